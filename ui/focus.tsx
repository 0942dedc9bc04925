import { useCallback, useMemo, useState, type ReactNode } from 'react';
import type { ViewProps } from 'react-native';

import { NativeFocusGuide } from '@/platform/focusGuide';
import type { Palette } from '@/state/palettes';

/** Background drawn over a focused pressable: the accent colour at about one third opacity. */
export function focusTint(colors: Palette): { backgroundColor: string } {
  return { backgroundColor: `${colors.primary}55` };
}

interface FocusHandlers {
  onFocus: () => void;
  onBlur: () => void;
}

export function useFocusable(): FocusHandlers & { focused: boolean } {
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  return { focused, onFocus, onBlur };
}

/** One focused id among a set of elements; a late blur of the previous element does not clear the next. */
export function useFocusableList<Id extends string | number>(): {
  bind: (id: Id) => FocusHandlers;
  isFocused: (id: Id) => boolean;
} {
  const [held, setHeld] = useState<Id | null>(null);
  const bind = useCallback(
    (id: Id): FocusHandlers => ({
      onFocus: () => setHeld(id),
      onBlur: () => setHeld((current) => (current === id ? null : current)),
    }),
    [],
  );
  const isFocused = useCallback((id: Id) => held === id, [held]);
  return useMemo(() => ({ bind, isFocused }), [bind, isFocused]);
}

/**
 * Region that takes the remote's focus when it shows and gives it back to the element last focused.
 * `shown` false: mounted but out of sight (a tab screen behind another).
 */
export function FocusGuide({ children, ...props }: ViewProps & { shown?: boolean; children?: ReactNode }) {
  return (
    <NativeFocusGuide autoFocus {...props}>
      {children}
    </NativeFocusGuide>
  );
}
