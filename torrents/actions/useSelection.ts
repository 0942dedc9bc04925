/*
 * Holds whether torrents are being chosen and the hashes chosen so far. The two are separate
 * because choosing can be on with nothing chosen, as after start or after the last row is
 * unchosen.
 */
import { useState } from 'react';

import { useLatestCallback } from '@/ui/hooks';

import type { TorrentItem } from '@/domain/torrent';

/**
 * One shared empty set: setting it again keeps the same reference, so React sees no change.
 */
const NONE: ReadonlySet<string> = new Set();

/** The torrents chosen for an action on several, by hash; choosing starts with the first one chosen. */
export function useSelection() {
  const [selecting, setSelecting] = useState(false);
  const [chosen, setChosen] = useState<ReadonlySet<string>>(NONE);

  const toggle = useLatestCallback((torrent: TorrentItem) => {
    setSelecting(true);
    setChosen((current) => {
      // A copy, since React compares references and would miss a change made in place.
      const next = new Set(current);
      if (!selecting) next.clear();
      if (selecting && next.has(torrent.hash)) next.delete(torrent.hash);
      else next.add(torrent.hash);
      return next;
    });
  });
  const start = useLatestCallback(() => {
    setSelecting(true);
    setChosen(NONE);
  });
  const chooseAll = useLatestCallback((torrents: readonly TorrentItem[]) => {
    setChosen(new Set(torrents.map((torrent) => torrent.hash)));
  });
  const end = useLatestCallback(() => {
    setSelecting(false);
    setChosen(NONE);
  });
  return { selecting, chosen, toggle, start, chooseAll, end };
}
