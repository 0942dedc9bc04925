import type { ReactNode } from 'react';

/** The native navigator already keeps a screen out of sight away from focus and accessibility. */
export function ScreenActivity({ children }: { active: boolean; children: ReactNode }) {
  return <>{children}</>;
}
