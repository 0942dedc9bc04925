import type { TorrentItem } from '@/domain/torrent';

export const torrent = (fields: Partial<TorrentItem> = {}): TorrentItem => ({
  hash: 'h1',
  name: 'Dune.Part.Two.2024.MULTi.2160p',
  sizeBytes: 1.5 * 1024 ** 3,
  bytesDone: 1.5 * 1024 ** 3,
  ratio: 1.5,
  dateAdded: new Date(2026, 2, 5, 12).getTime() / 1000,
  isActive: true,
  hasError: false,
  trackerSource: 'c411',
  category: 'Films',
  basePath: '/SB/Films/Dune',
  ...fields,
});
