import { useEffect, useMemo, useState } from 'react';

import { copyOtherAccountSeedbox, getConfig, listOtherAccountsSeedboxes } from '@/core/api/config';
import type { OtherAccountSeedbox } from '@/core/api/types';
import { messageOf } from '@/core/errors';
import { useLatest } from '@/core/latest';
import { useServerEpoch } from '@/core/useAuthState';
import { useActiveProvider } from '@/state/ActiveProvider';
import { useIsShown, useLatestCallback, useSingleRun } from '@/ui/hooks';

import { reloadExtraSeedboxes } from '../seedboxes/pairing';
import type { SettingsSync } from '../sync/settingsSync';

import { otherBoxKey, readOtherAccounts } from './otherAccounts';

const UNAVAILABLE = 'Liste des autres comptes indisponible.';
const COPY_FAILED = 'Copie impossible.';
const NOT_REFRESHED = "Seedbox copiée, mais la liste n'a pas pu être actualisée : recharge la page.";

export interface OtherAccounts {
  list: OtherAccountSeedbox[];
  /** "" or why the list could not be read. */
  error: string;
  /** "" or what the last copy ran into. */
  copyMessage: string;
  /** The row being copied. */
  copyingKey: string | null;
  copyRunning: boolean;
  refresh: () => void;
  copy: (box: OtherAccountSeedbox) => void;
}

/**
 * The other accounts' additional seedboxes, read while `wanted` (the admin view, where the list can
 * show) is on and again for another server, and the copy of a paired one into this account.
 */
export function useOtherAccounts(wanted: boolean, sync: SettingsSync): OtherAccounts {
  const { refreshSeedboxes } = useActiveProvider();
  const epoch = useServerEpoch();
  const [list, setList] = useState<OtherAccountSeedbox[]>([]);
  const [error, setError] = useState('');
  const [copyMessage, setCopyMessage] = useState('');
  const [copyingKey, setCopyingKey] = useState<string | null>(null);
  const reads = useLatest();
  const isShown = useIsShown();
  const { busy, run } = useSingleRun();

  const refresh = useLatestCallback(() => {
    const ticket = reads.next();
    if (!wanted) {
      setList([]);
      setError('');
      return;
    }
    listOtherAccountsSeedboxes().then(
      (answer) => {
        if (!reads.isLatest(ticket)) return;
        setList(readOtherAccounts(answer));
        setError('');
      },
      (failure: unknown) => {
        if (!reads.isLatest(ticket)) return;
        setList([]);
        setError(messageOf(failure, UNAVAILABLE));
      },
    );
  });

  useEffect(() => {
    refresh();
  }, [wanted, epoch, refresh]);
  useEffect(() => reads.invalidate, [reads]);

  const copy = useLatestCallback((box: OtherAccountSeedbox) =>
    void run(async () => {
      setCopyingKey(otherBoxKey(box));
      setCopyMessage('');
      try {
        // Edits still pending reach the server before it changes the list, and no save starts
        // before the list is read back: a save of the older list would drop the copy.
        void sync.flushTyping();
        const failure = await sync.queued(async () => {
          try {
            await copyOtherAccountSeedbox(box.user, box.id);
          } catch (error) {
            return { message: messageOf(error, COPY_FAILED), copied: false };
          }
          try {
            await reloadExtraSeedboxes(sync, getConfig);
          } catch {
            return { message: NOT_REFRESHED, copied: true };
          }
          return null;
        });
        if (failure && isShown()) setCopyMessage(failure.message);
        if (failure && !failure.copied) return;
        void refreshSeedboxes();
        if (isShown()) refresh();
      } finally {
        if (isShown()) setCopyingKey(null);
      }
    }),
  );

  return useMemo(
    () => ({ list, error, copyMessage, copyingKey, copyRunning: busy, refresh, copy }),
    [list, error, copyMessage, copyingKey, busy, refresh, copy],
  );
}
