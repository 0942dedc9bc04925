import { useEffect, useRef } from 'react';

import { useLatestCallback } from '@/ui/hooks';

interface LeaveHandlers {
  onFocus: () => void;
  onBlur: () => void;
}

/**
 * The focus handlers of a settings text field: leaving it runs the save check, and so does its
 * disappearance while focused (its section hidden by a change of seedbox or of role), which no
 * blur announces.
 */
export function useLeaveCheck(check: (() => void) | null, onBlur?: () => void): LeaveHandlers {
  const focused = useRef(false);
  const runCheck = useLatestCallback(() => check?.());
  const onFocus = useLatestCallback(() => {
    focused.current = true;
  });
  const blur = useLatestCallback(() => {
    focused.current = false;
    onBlur?.();
    runCheck();
  });
  useEffect(
    () => () => {
      if (focused.current) runCheck();
    },
    [runCheck],
  );
  return { onFocus, onBlur: blur };
}
