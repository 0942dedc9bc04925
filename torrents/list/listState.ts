import { keepIfSame } from '@/domain/stableMerge';
import { isComplete, type DiskSpace, type FtpEntry, type TorrentItem } from '@/domain/torrent';

export type SubTab = 'torrents' | 'filesWithoutTorrent' | 'torrentsWithoutFiles';

/**
 * What the torrents tab holds itself for the provider it shows; the torrents, the disk space and the
 * housekeeping lists are queries of the seedbox.
 */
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
  missingHashes: readonly string[];
  orphanEntries: readonly FtpEntry[];
  /** No housekeeping answer came for the provider, and no load of them has failed since. */
  orphansLoading: boolean;
  orphansLoadedOnce: boolean;
  orphansComplete: boolean;
  /** Why the last housekeeping load failed, while no other is on its way. */
  orphansError: string | null;
}

export function initialTabState(provider: string | null): TabState {
  return {
    provider,
    torrentsLoading: true,
    answered: false,
    torrentsError: null,
    refreshing: false,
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
  | { type: 'torrentsSettled' };

export type ListAction =
  | { type: 'reset'; provider: string }
  | { type: 'refreshing' }
  | { type: 'subTab'; subTab: SubTab }
  | (ProviderAction & { provider: string });

function applyToProvider(state: TabState, action: ProviderAction): TabState {
  switch (action.type) {
    case 'answered':
      return state.answered && state.torrentsError === null ? state : { ...state, answered: true, torrentsError: null };
    case 'torrentsFailed':
      return { ...state, torrentsError: action.message };
    case 'torrentsSettled':
      return state.torrentsLoading || state.refreshing ? { ...state, torrentsLoading: false, refreshing: false } : state;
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
