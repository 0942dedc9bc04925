import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type Dispatch } from 'react';

import { PRIMARY_PROVIDER } from '@/core/constants';
import { messageOf } from '@/core/errors';
import { useLatest } from '@/core/latest';
import { useServerEpoch } from '@/core/useAuthState';
import type { AlertInfo } from '@/ui/AlertModal';
import { useLatestCallback } from '@/ui/hooks';

import { readDiskSpace, readOrphanReport, readTorrentListText } from '@/domain/torrentAnswers';
import { fetchOrphans, getDiskSpace, listTorrentsText } from '@/core/api/torrents';
import { settleCompletions } from './completionLedger';
import { askNoticePermissionOnce, createCompletionWatch, noticeFinished } from './completionNotices';
import { initialListState, listReducer, type ListAction, type ListState } from './listState';
import { createPauseEdits } from './pauseEdits';

/** @public The torrent benchmark and the list's tests pace their polls on it. */
export const POLL_MS = 5000;

/** What the screen holds data for: a provider of one server (a change of address raises the epoch). */
const viewOf = (provider: string, epoch: number) => `${epoch}:${provider}`;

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
  /** Drops every torrent answer requested so far for the provider, when it is still the active one. */
  dropPendingTorrentAnswers: (provider: string) => void;
  /** A pause or resume the server took: answers asked for before it show it all the same. */
  notePauseState: (provider: string, hash: string, isActive: boolean) => void;
}

/**
 * The torrents tab's data for the active provider: loads on focus (with a reset when the provider
 * or the server changed), polls while downloads run, drops late answers, and posts a notice when a
 * download that it saw running is complete.
 */
export function useTorrentList(activeProvider: string, showAlert: (info: AlertInfo) => void): TorrentListModel {
  const [state, dispatch] = useReducer(listReducer, null, initialListState);
  const epoch = useServerEpoch();
  const view = viewOf(activeProvider, epoch);
  // Every torrent load takes a number, and a completed deletion moves it on too: only an answer
  // holding the latest number may replace the list.
  const torrentLoads = useLatest();
  // Loads alone: the loading and refreshing indicators end with the newest load, not a stale one.
  const newestTorrentLoad = useLatest();
  const orphanLoads = useLatest();
  const diskLoads = useLatest();
  // Torrent loads still waiting for their answer, per view: a poll waits for them instead of
  // starting another, or a server slower than the poll would have every answer dropped.
  const inFlight = useRef(new Map<string, number>());
  const [watch] = useState(createCompletionWatch);
  const [pauseEdits] = useState(createPauseEdits);
  const activeRef = useRef(activeProvider);
  const viewRef = useRef(view);
  // The view whose data the screen holds; none before the first focus.
  const shownRef = useRef<string | null>(null);
  const focusedRef = useRef(false);
  // The list on screen, for answers that arrive between renders.
  const shownTorrents = useRef(state.torrents);
  // The text of the last answer the list was replaced with, in the view shown: the same text again
  // changes nothing, so it is neither parsed nor merged. Forgotten when the list changes here.
  const lastAnswer = useRef<string | null>(null);

  useLayoutEffect(() => {
    activeRef.current = activeProvider;
    viewRef.current = view;
  }, [activeProvider, view]);
  useLayoutEffect(() => {
    shownTorrents.current = state.torrents;
  }, [state.torrents]);

  /** True while the view of a request is still the active one. */
  const stillActive = (forView: string) => viewRef.current === forView;

  const refreshDisk = useLatestCallback((provider: string, clearOnFailure: boolean) => {
    if (activeRef.current !== provider) return;
    const forView = viewRef.current;
    // the free space after a deletion must not be overwritten by an answer asked for before it
    const ticket = diskLoads.next();
    const settle = (raw: unknown) => {
      if (!stillActive(forView) || !diskLoads.isLatest(ticket)) return;
      const disk = readDiskSpace(raw);
      if (disk || clearOnFailure) dispatch({ type: 'disk', provider, disk });
    };
    getDiskSpace(provider).then(settle, () => settle(null));
  });

  const loadTorrents = useLatestCallback((silent: boolean) => {
    const provider = activeRef.current;
    const forView = viewRef.current;
    const ticket = torrentLoads.next();
    const newest = newestTorrentLoad.next();
    const load = pauseEdits.loadStarted();
    const pending = inFlight.current;
    pending.set(forView, (pending.get(forView) ?? 0) + 1);
    const run = async () => {
      try {
        const text = await listTorrentsText(provider);
        const current = stillActive(forView) && shownRef.current === forView;
        if (!current || !torrentLoads.isLatest(ticket)) return;
        if (text !== lastAnswer.current) {
          const base = shownTorrents.current;
          const read = readTorrentListText(text, base);
          const list = pauseEdits.apply(read, load);
          // The check that runs with the app closed may have posted one of them already.
          void settleCompletions(provider, list, watch.observe(list)).then((finished) => finished.forEach(noticeFinished));
          const asAnswered = list === read;
          // Records a pause was laid over are new objects: those are merged again by the state.
          dispatch({ type: 'torrents', provider, list, base: asAnswered ? base : undefined });
          // A list shown with a pause laid over it is not the answer: the next one is read whatever its text.
          lastAnswer.current = asAnswered ? text : null;
        }
        refreshDisk(provider, true);
      } catch (error) {
        const message = `Impossible de charger les torrents : ${messageOf(error)}`;
        const current = stillActive(forView) && shownRef.current === forView;
        // A poll that fails leaves the list as it was; a load the user waits for says why it failed.
        if (!silent && current && torrentLoads.isLatest(ticket)) dispatch({ type: 'torrentsFailed', provider, message });
        if (!silent && focusedRef.current && stillActive(forView)) {
          showAlert({ title: 'Erreur', message, danger: true });
        }
      } finally {
        pending.set(forView, (pending.get(forView) ?? 1) - 1);
        if (stillActive(forView) && newestTorrentLoad.isLatest(newest)) {
          dispatch({ type: 'torrentsSettled', provider });
        }
      }
    };
    void run();
  });

  const loadOrphans = useLatestCallback((fresh: boolean) => {
    const provider = activeRef.current;
    const forView = viewRef.current;
    const ticket = orphanLoads.next();
    const stale = () => !orphanLoads.isLatest(ticket) || !stillActive(forView);
    dispatch({ type: 'orphansStart', provider });
    const run = async () => {
      try {
        // The quick answer (without sizes) shows the lists early on the primary seedbox.
        if (provider === PRIMARY_PROVIDER) {
          const light = await fetchOrphans(provider, fresh, true);
          if (stale()) return;
          dispatch({ type: 'orphans', provider, report: readOrphanReport(light), light: true });
        }
        const full = await fetchOrphans(provider);
        if (!stale()) dispatch({ type: 'orphans', provider, report: readOrphanReport(full), light: false });
      } catch (error) {
        if (!stale()) dispatch({ type: 'orphansError', provider, message: messageOf(error, 'Erreur de chargement') });
      } finally {
        if (!stale()) dispatch({ type: 'orphansSettled', provider });
      }
    };
    void run();
  });

  /** Starts afresh on another provider or server: nothing asked for the previous one may land here. */
  const showView = useLatestCallback(() => {
    shownRef.current = viewRef.current;
    watch.reset();
    pauseEdits.clear();
    lastAnswer.current = null;
    torrentLoads.invalidate();
    orphanLoads.invalidate();
    diskLoads.invalidate();
    dispatch({ type: 'reset', provider: activeRef.current });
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

  // Polling goes on while another tab is shown, for the view on screen.
  const downloadingCount = state.downloading.length;
  const poll = useLatestCallback(() => {
    const forView = viewRef.current;
    if (forView === shownRef.current && !inFlight.current.get(forView)) loadTorrents(true);
  });
  useEffect(() => {
    if (downloadingCount === 0) return;
    const timer = setInterval(poll, POLL_MS);
    return () => clearInterval(timer);
  }, [downloadingCount, state.provider, poll]);

  useEffect(askNoticePermissionOnce, []);

  // Answers that arrive after the screen is gone change nothing (and post no notice).
  useEffect(
    () => () => {
      torrentLoads.invalidate();
      orphanLoads.invalidate();
    },
    [torrentLoads, orphanLoads],
  );

  // A deletion that ends after a change of provider must not drop the new provider's answers.
  const dropPendingTorrentAnswers = useLatestCallback((provider: string) => {
    if (activeRef.current !== provider) return;
    torrentLoads.invalidate();
    // The list is about to change here: the next answer is read even if its text is the last one.
    lastAnswer.current = null;
  });

  const notePauseState = useLatestCallback((provider: string, hash: string, isActive: boolean) => {
    if (activeRef.current !== provider) return;
    pauseEdits.note(hash, isActive);
    lastAnswer.current = null;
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
    dropPendingTorrentAnswers,
    notePauseState,
  };
}
