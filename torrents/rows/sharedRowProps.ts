import type { Palette } from '@/state/palettes';

import type { Category } from '../model/categories';
import type { TorrentItem } from '../model/torrent';

/** What every torrent row of the tab receives besides its own torrent; the callbacks never change. */
export interface RowInputs {
  busy: ReadonlySet<string>;
  provider: string;
  categories: readonly Category[];
  colors: Palette;
  onPause: (torrent: TorrentItem) => void;
  onCategory: (torrent: TorrentItem) => void;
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
}

/** A row's props from the tab's inputs: busy while its key is taken, `onDelete` as its list wants. */
export function rowBaseOf(rows: RowInputs, busyKey: string, onDelete: (torrent: TorrentItem) => void): TorrentRowBase {
  const { busy, provider, categories, colors, onPause, onCategory } = rows;
  return { busy: busy.has(busyKey), provider, categories, colors, onDelete, onPause, onCategory };
}
