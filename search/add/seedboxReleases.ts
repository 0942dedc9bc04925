import type { SearchResponse, TorrentItem, TrackerResult } from '@/core/api/types';

import { alternativesOf } from '@/domain/selection';
import { releaseKeyOf } from './useRowAdds';

// Which releases of a search answer are already on the seedbox: a torrent there carries the
// release's name (the add names the torrent after it).

const folded = (name: string) => name.trim().toLowerCase();

/** The torrents' names, folded for comparison. */
export function torrentNames(torrents: readonly TorrentItem[] | null): ReadonlySet<string> | null {
  return torrents ? new Set(torrents.map((torrent) => folded(torrent.name))) : null;
}

function releasesOf(answer: SearchResponse): TrackerResult[] {
  return [
    ...(answer.best ? [answer.best] : []),
    ...answer.candidates,
    ...(answer.seasons ?? []).flatMap((season) => [season.best, ...season.candidates]),
    ...answer.otherGroups.map((group) => group.best),
    ...answer.unfiltered,
  ];
}

/** The status-map keys of every copy of the answer's releases whose name is among the seedbox's torrents. */
export function keysOnSeedbox(answer: SearchResponse | null, names: ReadonlySet<string> | null): readonly string[] {
  if (!answer || !names || names.size === 0) return [];
  const keys = new Set<string>();
  for (const release of releasesOf(answer)) {
    if (!names.has(folded(release.title))) continue;
    keys.add(releaseKeyOf(release));
    for (const copy of alternativesOf(release)) keys.add(releaseKeyOf(copy));
  }
  return [...keys];
}
