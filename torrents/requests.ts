import * as api from '@/core/api/torrents';
import { PRIMARY_PROVIDER } from '@/core/constants';

import type { AddResult, DiskSpace, EraseResult, OrphanReport, TorrentItem } from '@/domain/torrent';

// The one layer through which screens act on a provider's torrent client. It forwards to the
// endpoints and adds two rules: deletions always carry a base path, and only the primary seedbox
// sorts torrents into categories.

/** The same list as the server wrote it, for a poll that skips an answer it has already read. */
export function listTorrentsText(provider: string): Promise<string> {
  return api.listTorrentsText(provider);
}

export function getDiskSpace(provider: string): Promise<DiskSpace> {
  return api.getDiskSpace(provider);
}

export function pauseTorrent(provider: string, hash: string): Promise<void> {
  return api.pauseTorrent(provider, hash);
}

export function resumeTorrent(provider: string, hash: string): Promise<void> {
  return api.resumeTorrent(provider, hash);
}

export function eraseTorrent(provider: string, hash: string, files: boolean, basePath?: string): Promise<EraseResult> {
  return api.eraseTorrent(provider, hash, files, basePath ?? '');
}

export function addTorrentMagnet(provider: string, magnet: string, category: string): Promise<AddResult> {
  return api.addTorrentMagnet(provider, magnet, category);
}

export function addTorrentFile(provider: string, uri: string, fileName: string, category: string): Promise<AddResult> {
  return api.addTorrentFile(provider, uri, fileName, category);
}

const NO_CATEGORY_SORTING = 'Pas de tri par catégorie disponible pour cette source.';

/** Moves a torrent into another category; the relocation always addresses the primary seedbox. */
export async function changeCategory(provider: string, torrent: TorrentItem, category: string): Promise<void> {
  if (provider !== PRIMARY_PROVIDER) throw new Error(NO_CATEGORY_SORTING);
  await api.relocate(torrent.hash, torrent.basePath ?? '', torrent.isActive === true, category);
}

export function fetchOrphans(provider: string, fresh = false, light = false): Promise<OrphanReport> {
  return api.fetchOrphans(provider, fresh, light);
}

export function deleteFtpEntry(provider: string, path: string): Promise<void> {
  return api.deleteFtpEntry(provider, path);
}
