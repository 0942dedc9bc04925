import { useMemo, useState } from 'react';

import { pollAuthorization, startPairing } from '@/core/api/freebox';
import type { ExtraSeedbox } from '@/core/api/types';
import type { AlertInfo } from '@/ui/AlertModal';
import type { ConfirmInfo } from '@/ui/ConfirmModal';
import { useIsShown, useLatestCallback, useSingleRun } from '@/ui/hooks';

import type { SettingsSync } from '../sync/settingsSync';

import { handlePairSeedbox, removeSeedboxRow } from './pairing';
import { removalMessage } from './seedboxRows';

export interface ExtraSeedboxes {
  /** The row being paired, or none. */
  pairingRow: number | null;
  status: string;
  pair: (index: number) => void;
  /** Asks, then deletes the row. */
  askRemove: (index: number) => void;
}

interface Options {
  sync: SettingsSync;
  adminView: boolean;
  showAlert: (info: AlertInfo) => void;
  showConfirm: (info: ConfirmInfo) => void;
  refreshOtherBoxes: () => void;
}

/**
 * The pairing and the deletion of additional seedboxes. Held by the screen rather than the section,
 * so that a pairing goes on while the section is hidden (another seedbox made active meanwhile).
 */
export function useExtraSeedboxes({ sync, adminView, showAlert, showConfirm, refreshOtherBoxes }: Options): ExtraSeedboxes {
  const [pairing, setPairingState] = useState<{ row: number | null; status: string }>({ row: null, status: '' });
  const isShown = useIsShown();
  // One pairing at a time, also against a second tap before the buttons are drawn disabled.
  const { run } = useSingleRun();
  const common = { sync, isShown, showAlert };

  const pair = useLatestCallback(
    (index: number) =>
      void run(() =>
        handlePairSeedbox(index, {
          ...common,
          startPairing,
          pollAuthorization,
          setPairing: (row, status) => setPairingState({ row, status }),
        }),
      ),
  );

  // Run on "Oui": the admin view is the one of that moment.
  const remove = useLatestCallback(
    (index: number, seen: ExtraSeedbox) => void removeSeedboxRow(index, seen, { ...common, adminView, refreshOtherBoxes }),
  );

  const askRemove = useLatestCallback((index: number) => {
    const seen = sync.getSnapshot().working.extraSeedboxes[index];
    if (!seen) return;
    showConfirm({ title: 'Supprimer', message: removalMessage(seen), onConfirm: () => remove(index, seen) });
  });

  return useMemo(
    () => ({ pairingRow: pairing.row, status: pairing.status, pair, askRemove }),
    [pairing, pair, askRemove],
  );
}
