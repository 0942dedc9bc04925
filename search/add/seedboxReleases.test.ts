/*
 * Checks which releases of a search answer are marked as already on the seedbox, by giving torrent
 * names and comparing the keys that come back. The one answer used holds a release in each place
 * the lookup reads.
 */
import type { SearchResponse, TrackerResult } from '@/core/api/types';

import { keysOnSeedbox, torrentNames } from './seedboxReleases';

const release = (id: string, title: string, extra: Partial<TrackerResult> = {}): TrackerResult => ({
  source: 'c411',
  id,
  title,
  rawDownloadUrl: '',
  downloadUrl: '',
  sizeBytes: 1,
  seeders: 1,
  leechers: 0,
  sources: ['c411'],
  ...extra,
});

const twin = release('1', 'Dune.Part.Two.2024.MULTi.2160p-FW', {
  sources: ['c411', 'gemini'],
  otherSource: { source: 'gemini', id: 'g1', downloadUrl: '', sizeBytes: 1, seeders: 1, leechers: 0 },
});
const answer: SearchResponse = {
  best: release('0', 'Dune.2021.1080p-LOST'),
  candidates: [twin],
  otherGroups: [{ title: 'Lupin', best: release('2', 'Lupin.S01.1080p-NF'), candidates: [] }],
  seasons: [{ season: 3, label: 'Saison 3', best: release('3', 'Show.S03.1080p'), candidates: [release('4', 'Show.S03.720p')], usedFallbackSize: false }],
  unfiltered: [release('5', 'Dune.Soundtrack.FLAC')],
  usedFallbackSize: false,
  episodesOnly: false,
  failedSources: [],
  posterUrl: null,
};

/**
 * With no names this gives an empty set, not null, so the table's first two rows are different
 * cases that both mark nothing.
 */
const names = (...list: string[]) => torrentNames(list.map((name, index) => ({ hash: String(index), name, sizeBytes: 1, bytesDone: 1, ratio: 0 })));

it.each<[string, ReadonlySet<string> | null, string[]]>([
  ['nothing on the seedbox', names(), []],
  ['an unreadable list', null, []],
  ['a release and every copy of it, whatever the case', names(' dune.part.two.2024.multi.2160p-fw '), ['c411-1', 'gemini-g1']],
  ['a group, a season candidate and a result outside the criteria', names('Lupin.S01.1080p-NF', 'Show.S03.720p', 'Dune.Soundtrack.FLAC'), ['c411-4', 'c411-2', 'c411-5']],
  ['a name that only starts like a release', names('Dune.2021.1080p'), []],
])('marks the releases on the seedbox: %s', (_label, onSeedbox, keys) => {
  // Order counts here: keys follow the answer (best, candidates, seasons, other groups,
  // unfiltered), not the seedbox, so Lupin's `c411-2` comes after the season candidate's `c411-4`.
  expect(keysOnSeedbox(answer, onSeedbox)).toEqual(keys);
});
