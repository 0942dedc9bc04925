import { useEffect } from 'react';

import { useLatestCallback } from './hooks';

/** The dismiss actions of the dialogs and sheets on show, the last opened last. */
const shown: (() => void)[] = [];

/**
 * Counts a dialog or sheet as open while it is visible, so that the keys that work from anywhere
 * (the remote's colour keys, a back key the system does not send to the dialog) reach it first.
 */
export function useOpenDialog(visible: boolean, dismiss: () => void): void {
  const latest = useLatestCallback(dismiss);
  useEffect(() => {
    if (!visible) return;
    shown.push(latest);
    return () => {
      shown.splice(shown.lastIndexOf(latest), 1);
    };
  }, [visible, latest]);
}

/** Dismisses the dialog on top, as its back key would; false when none is open. */
export function dismissTopDialog(): boolean {
  const dismiss = shown[shown.length - 1];
  if (!dismiss) return false;
  dismiss();
  return true;
}
