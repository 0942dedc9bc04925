import { isCancelledError, type QueryClient } from '@tanstack/react-query';

import { fetchAddedTitles, saveAddedTitle } from '@/core/api/home';
import type { TorrentItem } from '@/core/api/types';
import { PRIMARY_PROVIDER } from '@/core/constants';
import { createLatest } from '@/core/latest';

import {
  applyFound,
  applyPoll,
  EMPTY_VIEW,
  mergeSync,
  newTorrent,
  type LibraryView,
  type TitleKey,
} from '@/domain/titleLibrary';
import type { ServerScope } from './serverData';
import { fetchTorrentListNow, onTorrentListAnswer, torrentListKey } from './torrentListQuery';
import { pollTorrentList } from './torrentListPolling';

// The library status as one long-lived object: the view of the loaded seedbox, the per-seedbox
// cache, the syncs, the tracking after an add and the polling. The React holder feeds it the
// active provider, the server epoch and the user name, and redraws when it says so. The torrent
// lists it reads are the server-data cache's, shared with the other holders of the same list.

const SYNC_THROTTLE_MS = 2000;
const POLL_MS = 3000;
const TRACK_ATTEMPTS = 5;
const FIRST_TRACK_WAIT_MS = 500;
const NEXT_TRACK_WAIT_MS = 1000;

interface LibrarySnapshot {
  /** The seedbox whose state is held; none before the first load and after the holder is gone. */
  provider: string | null;
  /** The server epoch and the user name the state belongs to. */
  epoch: number | null;
  user: string | null;
  view: LibraryView;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createTitleLibrary(initialUser: string | null, client: QueryClient) {
  let snapshot: LibrarySnapshot = { provider: null, epoch: null, user: initialUser, view: EMPTY_VIEW };
  const cache = new Map<string, LibraryView>();
  let stamps: ReadonlyMap<TitleKey, number> = new Map();
  let serverKnown: ReadonlySet<TitleKey> = new Set();
  let misses: ReadonlyMap<TitleKey, number> = new Map();
  let lastSync = Number.NEGATIVE_INFINITY;
  let holders = 0;
  // While polling runs: the end of the list's answers to it, and its share of the list's poll loop.
  let stopPolls: (() => void) | undefined;
  // Every load (another seedbox, server or account) makes all work started before it stale.
  const loads = createLatest();
  let loadTicket = loads.next();
  const listeners = new Set<() => void>();

  const current = (provider: string, ticket: number) => loads.isLatest(ticket) && snapshot.provider === provider;

  const scope = (): ServerScope | null => (snapshot.epoch === null ? null : { epoch: snapshot.epoch, user: snapshot.user });

  /** The provider's list now (a request on its way is shared); fails when it cannot be read. */
  async function readTorrents(provider: string): Promise<readonly TorrentItem[]> {
    const held = scope();
    if (held === null) throw new Error('no server yet');
    return (await fetchTorrentListNow(client, held, provider)).torrents;
  }

  function publish(next: LibrarySnapshot): void {
    snapshot = next;
    listeners.forEach((listener) => listener());
  }

  /** A new view of the loaded seedbox; the cache follows it. */
  function setView(view: LibraryView, restartPolling = true): void {
    if (view === snapshot.view) return;
    const hashesChanged = view.hashes !== snapshot.view.hashes;
    if (snapshot.provider !== null) cache.set(snapshot.provider, view);
    publish({ ...snapshot, view });
    if (hashesChanged && restartPolling) startPolling();
  }

  async function sync(provider: string): Promise<void> {
    lastSync = Date.now();
    const ticket = loadTicket;
    let answer;
    try {
      answer = await fetchAddedTitles(provider);
    } catch {
      return;
    }
    if (!current(provider, ticket)) return;
    const merged = mergeSync(snapshot.view, answer, stamps, serverKnown, Date.now());
    stamps = merged.stamps;
    serverKnown = merged.serverKnown;
    setView(merged.view);
  }

  function stopPolling(): void {
    stopPolls?.();
    stopPolls = undefined;
  }

  /** Stops the loop, and starts a new one with an immediate poll when it should run. */
  function startPolling(): void {
    stopPolling();
    const held = scope();
    const provider = snapshot.provider;
    if (holders === 0 || snapshot.view.hashes.size === 0 || provider === null || held === null) return;
    const loaded = loadTicket;
    // Every answer of the list counts as a poll, whoever asked for it.
    const stopAnswers = onTorrentListAnswer(client, torrentListKey(held, provider), (list) => applyPolled(provider, loaded, list.torrents));
    const releaseLoop = pollTorrentList(client, held, provider, POLL_MS, true);
    stopPolls = () => {
      stopAnswers();
      releaseLoop();
    };
  }

  function applyPolled(provider: string, loaded: number, torrents: readonly TorrentItem[]): void {
    if (!current(provider, loaded)) return;
    const result = applyPoll(snapshot.view, torrents, misses, provider === PRIMARY_PROVIDER, serverKnown);
    misses = result.misses;
    // This poll has just read the list: a title it settles does not call for another read at once.
    setView(result.view, false);
    if (snapshot.view.hashes.size === 0) stopPolling();
  }

  /** Up to five looks at the list, half a second and then a second apart; a miss asks the server instead. */
  async function track(key: TitleKey, provider: string, taken: ReadonlySet<string> | null): Promise<void> {
    const ticket = loadTicket;
    for (let attempt = 0; attempt < TRACK_ATTEMPTS; attempt += 1) {
      await wait(attempt === 0 ? FIRST_TRACK_WAIT_MS : NEXT_TRACK_WAIT_MS);
      if (!current(provider, ticket)) return;
      let torrents: readonly TorrentItem[];
      try {
        torrents = await readTorrents(provider);
      } catch (error) {
        // An answer dropped on its way (for a deletion) is a look that saw nothing.
        if (isCancelledError(error)) continue;
        break;
      }
      if (!current(provider, ticket)) return;
      const found = newTorrent(torrents, taken, Date.now());
      if (!found) continue;
      stamps = new Map(stamps).set(key, Date.now());
      setView(applyFound(snapshot.view, key, found));
      saveAddedTitle(provider, key, found.hash).catch(() => undefined);
      return;
    }
    if (current(provider, ticket)) void sync(provider);
  }

  /** Shows the provider's cached state at once, forgets this run's findings, and syncs. */
  function load(provider: string, epoch: number, user: string | null): void {
    loadTicket = loads.next();
    publish({ provider, epoch, user, view: cache.get(provider) ?? EMPTY_VIEW });
    stamps = new Map();
    serverKnown = new Set();
    misses = new Map();
    startPolling();
    void sync(provider);
  }

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    getSnapshot: (): LibrarySnapshot => snapshot,

    /** What a reader should see for this provider before the holder has loaded it. */
    peek(provider: string, epoch: number, user: string | null): LibraryView {
      if (epoch !== snapshot.epoch || user !== snapshot.user) return EMPTY_VIEW;
      return cache.get(provider) ?? EMPTY_VIEW;
    },

    /** A change of active provider, of server epoch or of signed-in user (and the first start). */
    activate(provider: string, epoch: number, user: string | null): void {
      if (provider === snapshot.provider && epoch === snapshot.epoch && user === snapshot.user) return;
      // Another server or another account: nothing held so far belongs to it.
      if (epoch !== snapshot.epoch || user !== snapshot.user) cache.clear();
      load(provider, epoch, user);
    },

    refresh(): void {
      if (snapshot.provider === null || Date.now() - lastSync < SYNC_THROTTLE_MS) return;
      void sync(snapshot.provider);
    },

    async snapshotHashes(provider: string): Promise<Set<string> | null> {
      try {
        return new Set((await readTorrents(provider)).map((torrent) => torrent.hash));
      } catch {
        return null;
      }
    },

    /** Looks for the torrent an add just created, in the background. */
    beginTracking(key: TitleKey, provider: string, taken: ReadonlySet<string> | null): void {
      void track(key, provider, taken);
    },

    acquirePolling(): () => void {
      holders += 1;
      startPolling();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holders -= 1;
        startPolling();
      };
    },

    /** The holder is gone: nothing in flight may act any more, and the cache goes with it. */
    dispose(): void {
      stopPolling();
      loads.invalidate();
      cache.clear();
      publish({ provider: null, epoch: null, user: snapshot.user, view: EMPTY_VIEW });
    },
  };
}
