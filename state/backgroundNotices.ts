import { useCallback, useEffect, useState } from 'react';

import { backgroundWork } from '@/platform/backgroundWork';
import { noticesAllowed, requestNotificationPermission } from '@/platform/notifications';
import { settingsStore } from '@/platform/settingsStore';

export const BACKGROUND_NOTICES_TASK = 'ostrivo-completion-notices';
// The shortest cadence Android grants to periodic work.
const INTERVAL_MINUTES = 15;
const KEY = 'background_notices';

/** On unless turned off on this device. */
async function backgroundNoticesOn(): Promise<boolean> {
  return (await settingsStore.getItem(KEY).catch(() => null)) !== 'off';
}

/**
 * Starts or stops the check with the app closed: it runs while the setting is on and notices are
 * allowed. Called at start, once the permission has been answered, and when the setting changes.
 */
export async function syncBackgroundNotices(): Promise<void> {
  if (!backgroundWork.available) return;
  try {
    const run = (await backgroundNoticesOn()) && (await noticesAllowed());
    await (run ? backgroundWork.start(BACKGROUND_NOTICES_TASK, INTERVAL_MINUTES) : backgroundWork.stop(BACKGROUND_NOTICES_TASK));
  } catch {
    // The system refused: the open app still posts its notices.
  }
}

/** The setting, for its switch: null until the stored value is read. */
export function useBackgroundNotices(): { on: boolean | null; setOn: (on: boolean) => void } {
  const [on, setOnState] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void backgroundNoticesOn().then((value) => live && setOnState(value));
    return () => {
      live = false;
    };
  }, []);
  const setOn = useCallback((next: boolean) => {
    setOnState(next);
    void (async () => {
      await settingsStore.setItem(KEY, next ? 'on' : 'off').catch(() => undefined);
      // Turning it on is asking for notices: the permission is asked for if it was not given yet.
      if (next) await requestNotificationPermission().catch(() => undefined);
      await syncBackgroundNotices();
    })();
  }, []);
  return { on, setOn };
}
