import type { ReactNode } from 'react';

const CONTENTS = { display: 'contents' } as const;

/**
 * A tab screen out of sight stays mounted behind the one on show: `inert` takes its controls out
 * of the focus order and out of the accessibility tree, and the arrow navigation skips it.
 */
export function ScreenActivity({ active, children }: { active: boolean; children: ReactNode }) {
  return (
    <div inert={!active} className={active ? undefined : 'lrud-ignore'} style={CONTENTS}>
      {children}
    </div>
  );
}
