import { filterByName } from './sortAndFilter';
import { isComplete, type FtpEntry, type TorrentItem } from '@/domain/torrent';

type TorrentState = 'running' | 'paused' | 'complete';

export const TORRENT_STATES: readonly TorrentState[] = ['running', 'paused', 'complete'];

export const STATE_LABELS: Readonly<Record<TorrentState, string>> = {
  running: 'En cours',
  paused: 'En pause',
  complete: 'Terminés',
};

/** The torrents tab's filters; an empty text lets everything through. */
export interface TorrentFilters {
  /** A category's name, compared exactly as everywhere else. */
  category: string;
  /** A tracker source id ("c411"…). */
  tracker: string;
  state: TorrentState | '';
}

export const NO_FILTERS: TorrentFilters = { category: '', tracker: '', state: '' };

export const hasFilters = (filters: TorrentFilters): boolean =>
  filters.category !== '' || filters.tracker !== '' || filters.state !== '';

export function parseTorrentState(raw: string | null): TorrentState | '' | null {
  if (raw === '') return '';
  return TORRENT_STATES.find((state) => state === raw) ?? null;
}

/** Running is downloading and started; paused is stopped, complete or not; complete is all there. */
function stateMatches(torrent: TorrentItem, state: TorrentState): boolean {
  switch (state) {
    case 'running':
      return torrent.isActive === true && !isComplete(torrent);
    case 'paused':
      return torrent.isActive !== true;
    case 'complete':
      return isComplete(torrent);
  }
}

function matchesFilters(torrent: TorrentItem, { category, tracker, state }: TorrentFilters): boolean {
  return (
    (category === '' || torrent.category === category) &&
    (tracker === '' || torrent.trackerSource === tracker) &&
    (state === '' || stateMatches(torrent, state))
  );
}

/** The torrents that pass the filters and the search; the same array when nothing narrows it. */
export function narrowTorrents(
  torrents: readonly TorrentItem[],
  query: string,
  filters: TorrentFilters,
): readonly TorrentItem[] {
  const filtered = hasFilters(filters) ? torrents.filter((torrent) => matchesFilters(torrent, filters)) : torrents;
  return filterByName(filtered, query);
}

/**
 * Files no torrent owns have a category but neither tracker nor state: only the category filter
 * applies to them.
 */
export function narrowEntries(entries: readonly FtpEntry[], filters: TorrentFilters): readonly FtpEntry[] {
  return filters.category === '' ? entries : entries.filter((entry) => entry.category === filters.category);
}
