import { isCancelledError, useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type Dispatch } from 'react';

import { messageOf } from '@/core/errors';
import type { FtpEntry, TorrentItem } from '@/domain/torrent';
import { diskSpaceQuery, reloadDiskSpace } from '@/state/diskSpaceQuery';
import { noteMissingFiles, orphansQuery, reloadOrphans, removeOrphanEntry } from '@/state/orphansQuery';
import { useServerScope, type ServerScope } from '@/state/serverData';
import {
  notePauseState as notePause,
  onTorrentListAnswer,
  reloadTorrentList,
  removeFromTorrentList,
  torrentListKey,
  torrentListQuery,
  type TorrentList,
} from '@/state/torrentListQuery';
import { pollTorrentList } from '@/state/torrentListPolling';
import type { AlertInfo } from '@/ui/AlertModal';
import { useLatestCallback } from '@/ui/hooks';

import { settleCompletions } from './completionLedger';
import { askNoticePermissionOnce, createCompletionWatch, noticeFinished } from './completionNotices';
import { createTorrentSplit, initialTabState, listReducer, type ListAction, type ListState } from './listState';

/** @public The torrent benchmark and the list's tests pace their polls on it. */
export const POLL_MS = 5000;

const NO_TORRENTS: readonly TorrentItem[] = [];
const NO_HASHES: readonly string[] = [];
const NO_ENTRIES: readonly FtpEntry[] = [];

/** What the screen holds data for: a provider of one server and account. */
const viewOf = (provider: string, scope: ServerScope) => `${scope.epoch}:${scope.user ?? ''}:${provider}`;

export interface TorrentListModel {
  state: ListState;
  dispatch: Dispatch<ListAction>;
  loadTorrents: (silent: boolean) => void;
  refresh: () => void;
  /** Loads the torrents again after a failure. */
  retryTorrents: () => void;
  /** Loads the housekeeping lists again after a failure. */
  retryOrphans: () => void;
  /** Asks for the disk space again; with `clearOnFailure` a failure says the space is unknown. */
  refreshDisk: (provider: string, clearOnFailure: boolean) => void;
  /** Torrents the server deleted: they leave the list, and no answer asked for before brings them back. */
  removeTorrents: (provider: string, hashes: readonly string[]) => void;
  /** A pause or resume the server took: answers asked for before it show it all the same. */
  notePauseState: (provider: string, hash: string, isActive: boolean) => void;
  /** A file the server deleted: it leaves the list, and no answer asked for before brings it back. */
  removeOrphanEntry: (provider: string, path: string) => void;
  /** A torrent whose files are known to be gone (or no longer). */
  noteMissingFiles: (provider: string, hash: string, missing: boolean) => void;
}

/**
 * The torrents tab's data for the active provider: the seedbox's list query, loaded on focus (with
 * a reset when the provider or the server changed) and polled while downloads run, and the tab's
 * own housekeeping lists and disk space. It posts a notice when a download that it saw running is
 * complete, whoever asked for the answer that shows it.
 */
export function useTorrentList(activeProvider: string, showAlert: (info: AlertInfo) => void): TorrentListModel {
  const [tab, dispatch] = useReducer(listReducer, null, initialTabState);
  const client = useQueryClient();
  const scope = useServerScope();
  const view = viewOf(activeProvider, scope);
  const [watch] = useState(createCompletionWatch);
  const [split] = useState(createTorrentSplit);
  const activeRef = useRef(activeProvider);
  const scopeRef = useRef(scope);
  const viewRef = useRef(view);
  // The view whose data the screen holds; none before the first focus.
  const shownRef = useRef<string | null>(null);
  const focusedRef = useRef(false);
  // The end of the shown list's answers to the screen.
  const stopAnswers = useRef<(() => void) | null>(null);
  // Loads of the screen on their way, and when the disk was last asked for after a poll.
  const loadsOnTheirWay = useRef(0);
  const lastDiskAsk = useRef(Number.NEGATIVE_INFINITY);

  useLayoutEffect(() => {
    activeRef.current = activeProvider;
    scopeRef.current = scope;
    viewRef.current = view;
  }, [activeProvider, scope, view]);

  // Only observed here: the screen asks for the list itself (focus, pull, polls, actions).
  const shownProvider = tab.provider ?? activeProvider;
  const query = useQuery({ ...torrentListQuery(scope, shownProvider), enabled: false });
  const disk = useQuery({ ...diskSpaceQuery(scope, shownProvider), enabled: false }).data;
  const orphans = useQuery({ ...orphansQuery(scope, shownProvider), enabled: false });
  const orphanLists = orphans.data;
  // A load on its way clears the error of the last one; the lists held stay on show meanwhile.
  const orphansFailed = orphans.status === 'error' && orphans.fetchStatus === 'idle';
  const orphansError = orphansFailed ? messageOf(orphans.error, 'Erreur de chargement') : null;
  const orphansLoading = orphanLists === undefined && orphans.status !== 'error';
  // The list of an earlier visit is not shown: the first answer of this one starts the notices.
  const list = tab.answered ? query.data : undefined;
  const torrents = list?.torrents ?? NO_TORRENTS;
  const parts = useMemo(() => split(torrents), [split, torrents]);
  const state = useMemo<ListState>(
    () => ({
      ...tab,
      ...parts,
      torrents,
      torrentsLoadedOnce: list !== undefined,
      disk: disk ?? null,
      // Without a list there is no disk answer to wait for: the row says so instead of loading for ever.
      diskUnavailable: disk === null || (disk === undefined && tab.torrentsError !== null),
      missingHashes: orphanLists?.missingHashes ?? NO_HASHES,
      orphanEntries: orphanLists?.entries ?? NO_ENTRIES,
      orphansLoading,
      orphansLoadedOnce: orphanLists !== undefined,
      orphansComplete: orphanLists?.complete ?? false,
      orphansError,
      // An answer asked for by another holder of the list may come before the screen's own.
      torrentsLoading: tab.torrentsLoading && list === undefined,
    }),
    [tab, parts, torrents, list, disk, orphanLists, orphansLoading, orphansError],
  );

  /** True while the view of a request is still the active one. */
  const stillActive = (forView: string) => viewRef.current === forView;

  const refreshDisk = useLatestCallback((provider: string, clearOnFailure: boolean) => {
    if (activeRef.current !== provider) return;
    lastDiskAsk.current = Date.now();
    reloadDiskSpace(client, scopeRef.current, provider, clearOnFailure);
  });

  const onAnswer = useLatestCallback((provider: string, answer: TorrentList) => {
    // Another provider or server is about to be shown: this list is no longer the screen's.
    if (shownRef.current !== viewRef.current) return;
    // The check that runs with the app closed may have posted one of them already.
    void settleCompletions(provider, answer.torrents, watch.observe(answer.torrents)).then((finished) =>
      finished.forEach(noticeFinished),
    );
    dispatch({ type: 'answered', provider });
    // The free space follows the screen's own loads, and the polls at the screen's pace.
    if (loadsOnTheirWay.current > 0 || Date.now() - lastDiskAsk.current >= POLL_MS) refreshDisk(provider, true);
  });

  const loadTorrents = useLatestCallback((silent: boolean) => {
    const provider = activeRef.current;
    const forView = viewRef.current;
    loadsOnTheirWay.current += 1;
    const failed = (error: unknown) => {
      // Dropped for a deletion: nothing failed.
      if (isCancelledError(error)) return;
      const message = `Impossible de charger les torrents : ${messageOf(error)}`;
      // A poll that fails leaves the list as it was; a load the user waits for says why it failed.
      if (silent || !stillActive(forView) || shownRef.current !== forView) return;
      dispatch({ type: 'torrentsFailed', provider, message });
      if (focusedRef.current) showAlert({ title: 'Erreur', message, danger: true });
    };
    reloadTorrentList(client, scopeRef.current, provider)
      .then(undefined, failed)
      .finally(() => {
        loadsOnTheirWay.current -= 1;
        if (stillActive(forView)) dispatch({ type: 'torrentsSettled', provider });
      });
  });

  const loadOrphans = useLatestCallback((fresh: boolean) => {
    reloadOrphans(client, scopeRef.current, activeRef.current, fresh);
  });

  /** Starts afresh on another provider or server: nothing asked for the previous one may land here. */
  const showView = useLatestCallback(() => {
    const provider = activeRef.current;
    const held = scopeRef.current;
    shownRef.current = viewRef.current;
    watch.reset();
    stopAnswers.current?.();
    stopAnswers.current = onTorrentListAnswer(client, torrentListKey(held, provider), (answer) => onAnswer(provider, answer));
    dispatch({ type: 'reset', provider });
  });

  useFocusEffect(
    useCallback(() => {
      focusedRef.current = true;
      if (shownRef.current !== view) showView();
      loadTorrents(false);
      loadOrphans(false);
      return () => {
        focusedRef.current = false;
      };
    }, [view, showView, loadTorrents, loadOrphans]),
  );

  // A change of provider or server made on another tab: the tab follows the active seedbox at once,
  // in its own state, so that polling and completion notices go on; the housekeeping lists wait for
  // the next focus. Before the first focus nothing is asked.
  useEffect(() => {
    if (focusedRef.current || shownRef.current === null || shownRef.current === view) return;
    showView();
    loadTorrents(true);
  }, [view, showView, loadTorrents]);

  // Polling goes on while another tab is shown, for the seedbox on screen; the loop is shared with
  // the other holders of the list, and waits for a request on its way instead of sending another.
  const downloadingCount = state.downloading.length;
  const polled = tab.provider;
  useEffect(() => {
    if (downloadingCount === 0 || polled === null) return;
    return pollTorrentList(client, scope, polled, POLL_MS);
  }, [client, scope, polled, downloadingCount]);

  useEffect(askNoticePermissionOnce, []);

  // Answers that arrive after the screen is gone change nothing (and post no notice); the
  // housekeeping lists and the disk space go with their last reader.
  useEffect(() => () => stopAnswers.current?.(), []);

  // A deletion that ends after a change of provider leaves the new provider's list alone.
  const removeTorrents = useLatestCallback((provider: string, hashes: readonly string[]) => {
    if (activeRef.current === provider) removeFromTorrentList(client, scopeRef.current, provider, hashes);
  });

  const notePauseState = useLatestCallback((provider: string, hash: string, isActive: boolean) => {
    if (activeRef.current === provider) notePause(client, scopeRef.current, provider, hash, isActive);
  });

  const removeEntry = useLatestCallback((provider: string, path: string) => {
    if (activeRef.current === provider) removeOrphanEntry(client, scopeRef.current, provider, path);
  });

  const noteMissing = useLatestCallback((provider: string, hash: string, missing: boolean) => {
    if (activeRef.current === provider) noteMissingFiles(client, scopeRef.current, provider, hash, missing);
  });

  const refresh = useLatestCallback(() => {
    dispatch({ type: 'refreshing' });
    loadTorrents(false);
    loadOrphans(true);
  });

  // The indicator of the retry is the pull-to-refresh one: it ends with the load.
  const retryTorrents = useLatestCallback(() => {
    dispatch({ type: 'refreshing' });
    loadTorrents(false);
  });
  const retryOrphans = useLatestCallback(() => loadOrphans(false));

  return {
    state,
    dispatch,
    loadTorrents,
    refresh,
    retryTorrents,
    retryOrphans,
    refreshDisk,
    removeTorrents,
    notePauseState,
    removeOrphanEntry: removeEntry,
    noteMissingFiles: noteMissing,
  };
}
