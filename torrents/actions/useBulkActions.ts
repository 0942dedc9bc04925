import { useRef, useState } from 'react';

import { messageOf } from '@/core/errors';
import type { AlertInfo } from '@/ui/AlertModal';
import { useLatestCallback } from '@/ui/hooks';

import type { TorrentListModel } from '../list/useTorrentList';
import type { TorrentItem } from '@/domain/torrent';
import { bulkSummary, bulkTargets, chosenInOrder, runInTurn, type BulkAction, type BulkFailure, type BulkProgress } from './bulk';
import { deletionMembers } from './deletion';
import type { useTorrentActions } from './useTorrentActions';

const ALREADY_BUSY = 'une action est déjà en cours sur ce torrent';

interface Options {
  provider: string;
  list: TorrentListModel;
  actions: ReturnType<typeof useTorrentActions>;
  chosen: ReadonlySet<string>;
  /** The torrents on screen, in their order: the order the chosen ones are taken in. */
  shown: readonly TorrentItem[];
  /** Called once the run is over: the choice is spent. */
  onDone: () => void;
  showAlert: (info: AlertInfo) => void;
}

/**
 * Pause, resume, move and delete on the chosen torrents: one torrent after the other, each with the
 * requests, journal entries and list edits of the same action on one, under its busy keys; the
 * failures are said together at the end.
 */
export function useBulkActions({ provider, list, actions, chosen, shown, onDone, showAlert }: Options) {
  const [progress, setProgress] = useState<BulkProgress | null>(null);
  const running = useRef(false);
  const { claim, release } = actions;

  const underKeys = async (torrent: TorrentItem, keys: readonly string[], step: () => Promise<BulkFailure | null>) => {
    if (!claim(keys)) return { name: torrent.name, message: ALREADY_BUSY };
    try {
      return await step();
    } catch (error) {
      return { name: torrent.name, message: messageOf(error) };
    } finally {
      release(keys);
    }
  };

  const run = useLatestCallback(
    async (action: BulkAction, step: (torrent: TorrentItem) => Promise<BulkFailure | null>, after?: (failures: number, total: number) => void) => {
      if (running.current) return;
      const targets = bulkTargets(action, chosenInOrder(shown, list.state.torrents, chosen));
      running.current = true;
      setProgress({ action, done: 0, total: targets.length });
      const failures = await runInTurn(targets, step, (done) => setProgress({ action, done, total: targets.length }));
      running.current = false;
      setProgress(null);
      after?.(failures.length, targets.length);
      onDone();
      const summary = bulkSummary(action, targets.length, failures);
      if (summary) showAlert(summary);
    },
  );

  const setRunning = (action: 'pause' | 'resume') => {
    const forProvider = provider;
    return run(action, (torrent) =>
      underKeys(torrent, [torrent.hash], async () => {
        await actions.setRunning(forProvider, torrent, action === 'resume');
        return null;
      }),
    );
  };
  const pauseAll = useLatestCallback(() => setRunning('pause'));
  const resumeAll = useLatestCallback(() => setRunning('resume'));

  const moveAll = useLatestCallback((category: string) => {
    const forProvider = provider;
    return run(
      'category',
      (torrent) =>
        underKeys(torrent, [torrent.hash], async () => {
          await actions.moveTo(forProvider, torrent, category);
          return null;
        }),
      // One reload shows them all under their new category.
      (failures, total) => {
        if (failures < total) list.loadTorrents(false);
      },
    );
  });

  const deleteAll = useLatestCallback((withFiles: boolean) => {
    const forProvider = provider;
    const listed = list.state.torrents;
    // A twin erased with an earlier choice is not asked for again.
    const gone = new Set<string>();
    return run('delete', async (torrent) => {
      if (gone.has(torrent.hash)) return null;
      const members = deletionMembers(listed.filter((item) => !gone.has(item.hash)), torrent, withFiles);
      return underKeys(torrent, members.map((member) => member.hash), async () => {
        const outcome = await actions.eraseMembers(forProvider, torrent, members, withFiles);
        if (!outcome.deleted) return { name: torrent.name, message: outcome.message };
        members.forEach((member) => gone.add(member.hash));
        return outcome.keptFilesReason === null
          ? null
          : { name: torrent.name, message: `torrent(s) retiré(s), fichiers non supprimés : ${outcome.keptFilesReason}` };
      });
    });
  });

  return { progress, pauseAll, resumeAll, moveAll, deleteAll };
}
