import { relocate } from '@/core/api/torrents';
import { PRIMARY_PROVIDER } from '@/core/constants';

import type { TorrentItem } from '@/domain/torrent';

const NO_CATEGORY_SORTING = 'Pas de tri par catégorie disponible pour cette source.';

/**
 * Moves a torrent into another category. Only the primary seedbox sorts into categories, and the
 * relocation addresses it without naming it: any other provider is refused before a request.
 */
export async function changeCategory(provider: string, torrent: TorrentItem, category: string): Promise<void> {
  if (provider !== PRIMARY_PROVIDER) throw new Error(NO_CATEGORY_SORTING);
  await relocate(torrent.hash, torrent.basePath ?? '', torrent.isActive === true, category);
}
