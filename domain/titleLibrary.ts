import type { AddedTitles, TorrentItem } from '@/core/api/types';
import { percentage } from '@/core/torrentProgress';

// What the library status knows about the titles of one seedbox, and the plain steps that change
// it: a sync with the server's list, the torrent found right after an add, a poll of the torrents.
// Every step gives back the same objects when nothing changed, so that nothing redraws for nothing.

/** "{kind}:{id}", such as "movie:603": the key of a catalogue title on a seedbox. */
export type TitleKey = string;

export interface TitleStatus {
  state: 'present' | 'downloading' | 'none';
  /** Only while downloading: the percentage rounded down, 0 to 99. */
  percent?: number;
}

export interface LibraryView {
  /** Titles followed as downloading, with their torrent's hash. */
  hashes: ReadonlyMap<TitleKey, string>;
  /** Last percentage seen (unrounded, below 100). */
  progress: ReadonlyMap<TitleKey, number>;
  completed: ReadonlySet<TitleKey>;
}

export const EMPTY_VIEW: LibraryView = { hashes: new Map(), progress: new Map(), completed: new Set() };

/** A device-found title survives server lists that do not name it yet for this long. */
const GRACE_MS = 120_000;
/** Without a snapshot, a torrent added less than this long ago is taken for the new one. */
const FRESH_S = 15;

export function addedKey(kind: string, id: number | string): TitleKey {
  return `${kind}:${id}`;
}

const NONE: TitleStatus = { state: 'none' };
const PRESENT: TitleStatus = { state: 'present' };

export function statusOf(view: LibraryView, key: TitleKey | null | undefined): TitleStatus {
  if (!key) return NONE;
  if (view.completed.has(key)) return PRESENT;
  if (view.hashes.has(key) || view.progress.has(key)) {
    return { state: 'downloading', percent: Math.floor(view.progress.get(key) ?? 0) };
  }
  return NONE;
}

function sameMap<V>(a: ReadonlyMap<TitleKey, V>, b: ReadonlyMap<TitleKey, V>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (!b.has(key) || b.get(key) !== value) return false;
  return true;
}

function sameSet(a: ReadonlySet<TitleKey>, b: ReadonlySet<TitleKey>): boolean {
  if (a.size !== b.size) return false;
  for (const key of a) if (!b.has(key)) return false;
  return true;
}

/** The next view, keeping each part of the current one that did not change (and the view itself). */
function settle(current: LibraryView, next: LibraryView): LibraryView {
  const hashes = sameMap(current.hashes, next.hashes) ? current.hashes : next.hashes;
  const progress = sameMap(current.progress, next.progress) ? current.progress : next.progress;
  const completed = sameSet(current.completed, next.completed) ? current.completed : next.completed;
  if (hashes === current.hashes && progress === current.progress && completed === current.completed) return current;
  return { hashes, progress, completed };
}

const only = <V>(map: ReadonlyMap<TitleKey, V>, keep: ReadonlySet<TitleKey>) =>
  new Map([...map].filter(([key]) => keep.has(key)));

interface SyncResult {
  view: LibraryView;
  /** The device-found stamps still within their grace period. */
  stamps: ReadonlyMap<TitleKey, number>;
  /** Keys the server listed that this device did not find itself. */
  serverKnown: ReadonlySet<TitleKey>;
}

/**
 * The view after the server's list: what it names is kept (downloading or done), plus the titles
 * this device found less than two minutes ago; everything else is forgotten.
 */
export function mergeSync(
  view: LibraryView,
  answer: AddedTitles,
  stamps: ReadonlyMap<TitleKey, number>,
  serverKnown: ReadonlySet<TitleKey>,
  now: number,
): SyncResult {
  const keep = new Set<TitleKey>([...Object.keys(answer.added), ...answer.done]);
  const known = new Set(serverKnown);
  for (const key of keep) if (!stamps.has(key)) known.add(key);
  const fresh = new Map([...stamps].filter(([, at]) => now - at < GRACE_MS));
  for (const key of fresh.keys()) keep.add(key);

  const hashes = only(view.hashes, keep);
  for (const [key, hash] of Object.entries(answer.added)) hashes.set(key, hash);
  for (const key of answer.done) hashes.delete(key);
  const completed = new Set([...view.completed].filter((key) => keep.has(key)));
  for (const key of answer.done) completed.add(key);
  return {
    view: settle(view, { hashes, progress: only(view.progress, keep), completed }),
    stamps: fresh,
    serverKnown: known,
  };
}

/** The torrent an add just created: a hash the snapshot lacks, else one added in the last seconds. */
export function newTorrent(
  torrents: readonly TorrentItem[],
  snapshot: ReadonlySet<string> | null,
  now: number,
): TorrentItem | null {
  const nowS = now / 1000;
  const added = (torrent: TorrentItem) => (typeof torrent.dateAdded === 'number' ? torrent.dateAdded : 0);
  const candidates = torrents.filter((torrent) =>
    snapshot ? !snapshot.has(torrent.hash) : added(torrent) > 0 && nowS - added(torrent) < FRESH_S,
  );
  let best: TorrentItem | null = null;
  for (const torrent of candidates) if (!best || added(torrent) > added(best)) best = torrent;
  return best;
}

/** The view once the add's torrent is found: followed with its hash, or done when already complete. */
export function applyFound(view: LibraryView, key: TitleKey, torrent: TorrentItem): LibraryView {
  const hashes = new Map(view.hashes);
  if (!view.completed.has(key)) hashes.set(key, torrent.hash);
  const share = percentage(torrent);
  const progress = new Map(view.progress);
  const completed = new Set(view.completed);
  if (share >= 100) completed.add(key);
  else progress.set(key, share);
  return settle(view, { hashes, progress, completed });
}

interface PollResult {
  view: LibraryView;
  misses: ReadonlyMap<TitleKey, number>;
}

/**
 * One poll of the torrent list. A followed torrent that is gone is dropped on the primary seedbox
 * (after three polls: a deletion); an additional seedbox moves finished downloads away, so there it
 * counts as done, after two polls for a title the server knows and three for one found here.
 */
export function applyPoll(
  view: LibraryView,
  torrents: readonly TorrentItem[],
  misses: ReadonlyMap<TitleKey, number>,
  primary: boolean,
  serverKnown: ReadonlySet<TitleKey>,
): PollResult {
  const byHash = new Map(torrents.map((torrent) => [torrent.hash, torrent]));
  const nextMisses = new Map(misses);
  const gone = new Set<TitleKey>();
  const done = new Set<TitleKey>();
  const progress = new Map(view.progress);
  for (const [key, hash] of view.hashes) {
    const torrent = byHash.get(hash);
    if (torrent) {
      nextMisses.set(key, 0);
      const share = percentage(torrent);
      if (share >= 100) done.add(key);
      else progress.set(key, share);
      continue;
    }
    const missed = (nextMisses.get(key) ?? 0) + 1;
    nextMisses.set(key, missed);
    if (primary) {
      if (missed >= 3) gone.add(key);
    } else if (missed >= (serverKnown.has(key) ? 2 : 3)) {
      done.add(key);
    }
  }
  const hashes = new Map(view.hashes);
  for (const key of [...gone, ...done]) {
    hashes.delete(key);
    progress.delete(key);
    nextMisses.delete(key);
  }
  const completed = new Set([...view.completed, ...done]);
  return { view: settle(view, { hashes, progress, completed }), misses: nextMisses };
}
