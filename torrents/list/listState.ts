import { keepIfSame, mergeByKey } from '@/domain/stableMerge';
import { isComplete, type DiskSpace, type FtpEntry, type OrphanReport, type TorrentItem } from '@/domain/torrent';

export type SubTab = 'torrents' | 'filesWithoutTorrent' | 'torrentsWithoutFiles';

/** What the torrents tab holds itself for the provider it shows; the torrents are the list query's. */
export interface TabState {
  /** The provider whose data this is; none before the first focus. */
  provider: string | null;
  /** No load of the screen has ended since the reset. */
  torrentsLoading: boolean;
  /** The server has answered the list since the reset: until then no list is shown, not even one held from before. */
  answered: boolean;
  /** Why the last torrent load failed; kept until an answer comes, so that a failure never reads as an empty list. */
  torrentsError: string | null;
  refreshing: boolean;
  missingHashes: readonly string[];
  orphanEntries: readonly FtpEntry[];
  orphansLoading: boolean;
  orphansLoadedOnce: boolean;
  orphansComplete: boolean;
  orphansError: string | null;
  /** Entries deleted since the orphan load in flight started: its answer, computed before, must not bring them back. */
  deletedPaths: readonly string[];
  subTab: SubTab;
}

/** The torrents of the list shown, split once: each part keeps its array while its members stay the same. */
interface TorrentParts {
  /** Not complete, in the server's order. */
  downloading: readonly TorrentItem[];
  /** Complete, in the server's order. */
  completed: readonly TorrentItem[];
}

/** What the tab shows for the provider it shows. */
export interface ListState extends TabState, TorrentParts {
  torrents: readonly TorrentItem[];
  /** At least one torrent answer came for the provider: until then a count of 0 means nothing. */
  torrentsLoadedOnce: boolean;
  disk: DiskSpace | null;
  /** The free space could not be learnt (its request, or the torrent load that asks it, failed). */
  diskUnavailable: boolean;
}

export function initialTabState(provider: string | null): TabState {
  return {
    provider,
    torrentsLoading: true,
    answered: false,
    torrentsError: null,
    refreshing: false,
    missingHashes: [],
    orphanEntries: [],
    orphansLoading: true,
    orphansLoadedOnce: false,
    orphansComplete: false,
    orphansError: null,
    deletedPaths: [],
    subTab: 'torrents',
  };
}

/** Splits each list it is given, keeping the parts of the last split that did not change. */
export function createTorrentSplit(): (torrents: readonly TorrentItem[]) => TorrentParts {
  let last: TorrentParts = { downloading: [], completed: [] };
  return (torrents) => {
    const downloading: TorrentItem[] = [];
    const completed: TorrentItem[] = [];
    for (const torrent of torrents) (isComplete(torrent) ? completed : downloading).push(torrent);
    const next = { downloading: keepIfSame(last.downloading, downloading), completed: keepIfSame(last.completed, completed) };
    if (next.downloading !== last.downloading || next.completed !== last.completed) last = next;
    return last;
  };
}

/** Changes that belong to one provider's data; they are ignored once another provider is shown. */
type ProviderAction =
  | { type: 'answered' }
  | { type: 'torrentsFailed'; message: string }
  | { type: 'torrentsSettled' }
  | { type: 'orphansStart' }
  | { type: 'orphans'; report: OrphanReport; light: boolean }
  | { type: 'orphansError'; message: string }
  | { type: 'orphansSettled' }
  | { type: 'setMissing'; hash: string; missing: boolean }
  | { type: 'removeEntry'; path: string };

export type ListAction =
  | { type: 'reset'; provider: string }
  | { type: 'refreshing' }
  | { type: 'subTab'; subTab: SubTab }
  | (ProviderAction & { provider: string });

/** A light answer after a full one: the entries it still lists keep the sizes measured before. */
function keepMeasured(previous: readonly FtpEntry[], next: readonly FtpEntry[]): readonly FtpEntry[] {
  const byPath = new Map(previous.map((entry) => [entry.path, entry]));
  return next.map((entry) => {
    const old = byPath.get(entry.path);
    if (old === undefined || entry.size != null || old.size == null) return entry;
    return { ...entry, size: old.size, dateAdded: entry.dateAdded ?? old.dateAdded };
  });
}

function withOrphans(state: TabState, report: OrphanReport, light: boolean): TabState {
  const deleted = new Set(state.deletedPaths);
  const listed = deleted.size > 0 ? report.filesWithoutTorrent.filter((entry) => !deleted.has(entry.path)) : report.filesWithoutTorrent;
  const entries = light && state.orphansComplete ? keepMeasured(state.orphanEntries, listed) : listed;
  return {
    ...state,
    missingHashes: keepIfSame(state.missingHashes, report.missingFileHashes),
    orphanEntries: mergeByKey(state.orphanEntries, entries, (entry) => entry.path),
    // A light answer after a full one keeps the full ordering; only a first light answer is incomplete.
    orphansComplete: light ? state.orphansLoadedOnce && state.orphansComplete : true,
    orphansLoadedOnce: true,
    orphansLoading: light ? false : state.orphansLoading,
  };
}

function applyToProvider(state: TabState, action: ProviderAction): TabState {
  switch (action.type) {
    case 'answered':
      return state.answered && state.torrentsError === null ? state : { ...state, answered: true, torrentsError: null };
    case 'torrentsFailed':
      return { ...state, torrentsError: action.message };
    case 'torrentsSettled':
      return state.torrentsLoading || state.refreshing ? { ...state, torrentsLoading: false, refreshing: false } : state;
    case 'orphansStart':
      return {
        ...state,
        orphansLoading: state.orphansLoadedOnce ? state.orphansLoading : true,
        orphansError: null,
        deletedPaths: [],
      };
    case 'orphans':
      return withOrphans(state, action.report, action.light);
    case 'orphansError':
      return { ...state, orphansError: action.message };
    case 'orphansSettled':
      return state.orphansLoading ? { ...state, orphansLoading: false } : state;
    case 'setMissing': {
      const listed = state.missingHashes.includes(action.hash);
      if (listed === action.missing) return state;
      const missingHashes = action.missing
        ? [...state.missingHashes, action.hash]
        : state.missingHashes.filter((hash) => hash !== action.hash);
      return { ...state, missingHashes };
    }
    case 'removeEntry':
      return {
        ...state,
        orphanEntries: state.orphanEntries.filter((entry) => entry.path !== action.path),
        deletedPaths: [...state.deletedPaths, action.path],
      };
  }
}

export function listReducer(state: TabState, action: ListAction): TabState {
  switch (action.type) {
    case 'reset':
      return initialTabState(action.provider);
    case 'refreshing':
      return { ...state, refreshing: true };
    case 'subTab':
      return { ...state, subTab: action.subTab };
    default:
      // Late answers and edits for a provider that is no longer shown change nothing.
      return action.provider === state.provider ? applyToProvider(state, action) : state;
  }
}
