import type { Palette } from '@/state/palettes';

import type { Category } from '@/domain/categories';
import type { TorrentItem } from '@/domain/torrent';

/** What every torrent row of the tab receives besides its own torrent; the callbacks never change. */
export interface RowInputs {
  busy: ReadonlySet<string>;
  provider: string;
  categories: readonly Category[];
  colors: Palette;
  onPause: (torrent: TorrentItem) => void;
  onCategory: (torrent: TorrentItem) => void;
  /** The torrents chosen for an action on several; none while nothing is being chosen. */
  selection?: RowSelection;
}

/** Choosing torrents for an action on several at once. */
export interface RowSelection {
  /** The rows are being chosen: a press chooses, the rows' own buttons wait. */
  selecting: boolean;
  chosen: ReadonlySet<string>;
  /** A press (while choosing) or a long press (to start) on a row, with its shown torrent. */
  onToggle: (torrent: TorrentItem) => void;
  /** The row that has the TV focus, for the remote's selection key. */
  onFocusRow: (torrent: TorrentItem) => void;
}

/** The props both torrent rows take besides their torrent: the shared inputs, `busy` told for the row. */
export interface TorrentRowBase {
  busy: boolean;
  provider: string;
  categories: readonly Category[];
  colors: Palette;
  onDelete: (torrent: TorrentItem) => void;
  onPause: (torrent: TorrentItem) => void;
  onCategory: (torrent: TorrentItem) => void;
  selecting?: boolean;
  selected?: boolean;
  onToggle?: (torrent: TorrentItem) => void;
  onFocusRow?: (torrent: TorrentItem) => void;
}

/** A row's props from the tab's inputs: busy while its key is taken, `onDelete` as its list wants. */
export function rowBaseOf(rows: RowInputs, busyKey: string, onDelete: (torrent: TorrentItem) => void): TorrentRowBase {
  const { busy, provider, categories, colors, onPause, onCategory, selection } = rows;
  const base = { busy: busy.has(busyKey), provider, categories, colors, onDelete, onPause, onCategory };
  if (selection === undefined) return base;
  const { selecting, chosen, onToggle, onFocusRow } = selection;
  return { ...base, selecting, selected: chosen.has(busyKey), onToggle, onFocusRow };
}
