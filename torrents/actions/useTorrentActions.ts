import { useState } from 'react';

import { deleteFtpEntry, eraseTorrent, pauseTorrent, resumeTorrent } from '@/core/api/torrents';
import { messageOf } from '@/core/errors';
import { logAction } from '@/core/journal';
import type { AlertInfo } from '@/ui/AlertModal';
import { useLatestCallback } from '@/ui/hooks';

import type { TorrentListModel } from '../list/useTorrentList';
import { categoryLabel } from '@/domain/categories';
import type { EraseResult, FtpEntry, TorrentItem } from '@/domain/torrent';
import { changeCategory } from './categoryMove';
import { deletionLabel, deletionMembers } from './deletion';
import { entryBusyKey, useBusyKeys } from './useBusyKeys';

export type PendingDelete =
  | { kind: 'torrent' | 'torrentNoFiles'; torrent: TorrentItem }
  | { kind: 'ftpEntry'; entry: FtpEntry };

const DELETE_TORRENT = 'Suppression torrent';
const DELETE_ENTRY = 'Suppression fichier orphelin';
const CHANGE_CATEGORY = 'Changement de catégorie';

/** How one deletion went: not at all (the request's message), or done, its files kept or not. */
type DeleteOutcome = { deleted: false; message: string } | { deleted: true; keptFilesReason: string | null };

const failure = (message: string): AlertInfo => ({ title: 'Erreur', message, danger: true });

/** Only an explicit false means the files were kept; the reason may be missing. */
function keptFilesReason(result: EraseResult | null | undefined): string | null {
  if (typeof result !== 'object' || result === null || result.filesDeleted !== false) return null;
  return typeof result.error === 'string' && result.error ? result.error : 'raison inconnue';
}

interface Options {
  provider: string;
  list: TorrentListModel;
  showAlert: (info: AlertInfo) => void;
}

/** What the rows' buttons and the two choice dialogs lead to. */
export function useTorrentActions({ provider, list, showAlert }: Options) {
  const { busy, claim, release } = useBusyKeys();
  const [pendingDelete, setPendingDelete] = useState<PendingDelete | null>(null);
  const [pendingCategory, setPendingCategory] = useState<TorrentItem | null>(null);

  const confirmDelete = useLatestCallback((torrent: TorrentItem) => setPendingDelete({ kind: 'torrent', torrent }));
  const confirmDeleteNoFiles = useLatestCallback((torrent: TorrentItem) =>
    setPendingDelete({ kind: 'torrentNoFiles', torrent }),
  );
  const confirmDeleteFtpEntry = useLatestCallback((entry: FtpEntry) => setPendingDelete({ kind: 'ftpEntry', entry }));
  const promptChangeCategory = useLatestCallback((torrent: TorrentItem) => setPendingCategory(torrent));
  const closeDelete = useLatestCallback(() => setPendingDelete(null));
  const closeCategory = useLatestCallback(() => setPendingCategory(null));

  const withHashBusy = useLatestCallback(async (hash: string, action: () => Promise<void>) => {
    if (!claim([hash])) return;
    try {
      await action();
    } finally {
      release([hash]);
    }
  });

  /** Pauses or resumes one torrent; fails with the request's error. */
  const setRunning = useLatestCallback(async (forProvider: string, torrent: TorrentItem, run: boolean) => {
    if (run) await resumeTorrent(forProvider, torrent.hash);
    else await pauseTorrent(forProvider, torrent.hash);
    void logAction(run ? 'Reprise torrent' : 'Pause torrent', torrent.name, 'success', forProvider);
    // Set rather than flipped: a poll may already have brought the new state; a list asked
    // for before the press is kept, with this state laid over it.
    list.notePauseState(forProvider, torrent.hash, run);
  });

  const togglePause = useLatestCallback((torrent: TorrentItem) => {
    const forProvider = provider;
    const wasActive = torrent.isActive === true;
    void withHashBusy(torrent.hash, async () => {
      try {
        await setRunning(forProvider, torrent, !wasActive);
      } catch (error) {
        showAlert(failure(`Action impossible : ${messageOf(error)}`));
      }
    });
  });

  /**
   * The requests of one deletion, the journal entry and the list edits; what went wrong is handed
   * back for the caller to say, alone or in a summary.
   */
  const eraseMembers = useLatestCallback(
    async (forProvider: string, torrent: TorrentItem, members: readonly TorrentItem[], withFiles: boolean): Promise<DeleteOutcome> => {
      const label = deletionLabel(torrent, members);
      const fail = (error: unknown, reload: boolean): DeleteOutcome => {
        const message = messageOf(error);
        void logAction(DELETE_TORRENT, `${label} — ${message}`, 'error', forProvider);
        // Twins already removed must leave the list: the server's state is shown as it is.
        if (reload) list.loadTorrents(true);
        return { deleted: false, message };
      };
      const last = members[members.length - 1];
      try {
        for (const member of members.slice(0, -1)) await eraseTorrent(forProvider, member.hash, false, member.basePath ?? '');
      } catch (error) {
        return fail(error, true);
      }
      let result: EraseResult;
      try {
        result = await eraseTorrent(forProvider, last.hash, withFiles, last.basePath ?? '');
      } catch (error) {
        return fail(error, members.length > 1);
      }
      // A list requested before now may still hold the deleted torrents: it is dropped.
      list.removeTorrents(
        forProvider,
        members.map((member) => member.hash),
      );
      const reason = withFiles ? keptFilesReason(result) : null;
      if (reason !== null) {
        void logAction(
          DELETE_TORRENT,
          `${label} — torrent(s) retiré(s), fichiers non supprimés : ${reason}`,
          'error',
          forProvider,
        );
        return { deleted: true, keptFilesReason: reason };
      }
      void logAction(DELETE_TORRENT, withFiles ? `${label} (+ fichiers)` : label, 'success', forProvider);
      if (withFiles) list.refreshDisk(forProvider, false);
      return { deleted: true, keptFilesReason: null };
    },
  );

  const doDelete = useLatestCallback(
    async (forProvider: string, torrent: TorrentItem, members: readonly TorrentItem[], withFiles: boolean) => {
      const outcome = await eraseMembers(forProvider, torrent, members, withFiles);
      if (!outcome.deleted) {
        showAlert(failure(`Suppression impossible : ${outcome.message}`));
        return false;
      }
      if (outcome.keptFilesReason !== null) {
        showAlert({
          title: 'Torrent retiré',
          message: `Le(s) torrent(s) ont bien été retiré(s), mais les fichiers n'ont pas pu être supprimés : ${outcome.keptFilesReason}`,
          danger: true,
        });
      }
      return true;
    },
  );

  const handleDeleteChoice = useLatestCallback(async (withFiles: boolean) => {
    const pending = pendingDelete;
    if (pending === null || pending.kind === 'ftpEntry') return;
    setPendingDelete(null);
    const forProvider = provider;
    const { torrent, kind } = pending;
    const members = deletionMembers(list.state.torrents, torrent, withFiles);
    const keys = members.map((member) => member.hash);
    if (!claim(keys)) return;
    try {
      if (kind === 'torrentNoFiles') list.noteMissingFiles(forProvider, torrent.hash, false);
      const deleted = await doDelete(forProvider, torrent, members, withFiles);
      if (!deleted && kind === 'torrentNoFiles') {
        list.noteMissingFiles(forProvider, torrent.hash, true);
      }
    } finally {
      release(keys);
    }
  });

  const handleDeleteFtpEntryChoice = useLatestCallback(async () => {
    const pending = pendingDelete;
    setPendingDelete(null);
    if (pending === null || pending.kind !== 'ftpEntry') return;
    const forProvider = provider;
    const { entry } = pending;
    const keys = [entryBusyKey(entry)];
    if (!claim(keys)) return;
    try {
      await deleteFtpEntry(forProvider, entry.path);
      list.removeOrphanEntry(forProvider, entry.path);
      list.refreshDisk(forProvider, false);
      void logAction(DELETE_ENTRY, entry.name, 'success', forProvider);
    } catch (error) {
      const message = messageOf(error);
      void logAction(DELETE_ENTRY, `${entry.name} — ${message}`, 'error', forProvider);
      showAlert(failure(`Suppression impossible : ${message}`));
    } finally {
      release(keys);
    }
  });

  /** Moves one torrent and writes the journal entry; fails with the request's error. */
  const moveTo = useLatestCallback(async (forProvider: string, torrent: TorrentItem, category: string) => {
    try {
      await changeCategory(forProvider, torrent, category);
    } catch (error) {
      void logAction(CHANGE_CATEGORY, `${torrent.name} — ${messageOf(error)}`, 'error', forProvider);
      throw error;
    }
    void logAction(CHANGE_CATEGORY, `${torrent.name} → ${categoryLabel(category)}`, 'success', forProvider);
  });

  const doChangeCategory = useLatestCallback(async (forProvider: string, torrent: TorrentItem, category: string) => {
    try {
      await moveTo(forProvider, torrent, category);
      list.loadTorrents(false);
    } catch (error) {
      showAlert(failure(`Impossible de changer la catégorie : ${messageOf(error)}`));
    }
  });

  const chooseCategory = useLatestCallback((category: string) => {
    const torrent = pendingCategory;
    setPendingCategory(null);
    if (torrent === null) return;
    const forProvider = provider;
    void withHashBusy(torrent.hash, () => doChangeCategory(forProvider, torrent, category));
  });

  return {
    busy,
    claim,
    release,
    setRunning,
    eraseMembers,
    moveTo,
    pendingDelete,
    pendingCategory,
    confirmDelete,
    confirmDeleteNoFiles,
    confirmDeleteFtpEntry,
    promptChangeCategory,
    closeDelete,
    closeCategory,
    togglePause,
    handleDeleteChoice,
    handleDeleteFtpEntryChoice,
    chooseCategory,
  };
}
