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

