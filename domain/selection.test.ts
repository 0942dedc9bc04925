/*
 * Checks the choice of a release copy from its list of alternatives to the data sent with an add.
 * alternativesOf supplies the candidates, defaultSource names a starting tracker, and selectionOf
 * splits the copies into the selected one and the addresses to cross-seed. The fixtures give the
 * main result and its alternatives different sizes and addresses, so a mix-up between them shows.
 */
import type { TrackerCopy, TrackerResult } from '@/core/api/types';

import { alternativesOf, defaultSource, selectionOf } from '@/domain/selection';

const copy = (source: string, seeders = 10): TrackerCopy => ({
  source,
  id: `${source}-id`,
  downloadUrl: `https://${source}.example/dl`,
  sizeBytes: 2 * 1024 ** 3,
  seeders,
  leechers: 1,
});

/**
 * `over` is spread last, so passing `otherSources: undefined` really overwrites the default list.
 * The default also fills `otherSource`, which must be ignored while `otherSources` is present.
 */
const result = (over: Partial<TrackerResult> = {}): TrackerResult => ({
  source: 'c411',
  id: 'c411-id',
  title: 'Dune.Part.Two.2024.MULTi.VFF.2160p.WEB-DL.H265-FW',
  rawDownloadUrl: 'https://c411.example/raw',
  downloadUrl: 'https://srv.example/api/dl/1',
  sizeBytes: 3 * 1024 ** 3,
  seeders: 300,
  leechers: 5,
  sources: ['c411', 'tr4ker', 'gemini'],
  otherSource: copy('tr4ker'),
  otherSources: [copy('tr4ker'), copy('gemini')],
  ...over,
});

/**
 * The main copy as selectionOf should return it: the address is the raw one, not `downloadUrl`,
 * and a leftover `title` would make toEqual fail.
 */
const main = {
  source: 'c411',
  id: 'c411-id',
  rawDownloadUrl: 'https://c411.example/raw',
  sizeBytes: 3 * 1024 ** 3,
  seeders: 300,
  leechers: 5,
};

describe('alternativesOf', () => {
  it.each([
    ['otherSources when present', result(), ['tr4ker', 'gemini']],
    ['otherSource alone when otherSources is absent', result({ otherSources: undefined }), ['tr4ker']],
    ['none without either', result({ otherSource: undefined, otherSources: undefined }), []],
  ])('gives %s', (_label, r, sources) => {
    expect(alternativesOf(r).map((c) => c.source)).toEqual(sources);
  });
});

describe('defaultSource', () => {
  // 'seeders' is a preference and not a tracker id, so it gives the main copy's source without
  // looking at the alternatives.
  it.each<[string, TrackerResult | null, string, string | null]>([
    ['none without a result', null, 'gemini', null],
    ['the main copy for "seeders"', result(), 'seeders', 'c411'],
    ['the main copy when it is on the preferred tracker', result(), 'c411', 'c411'],
    ['the preferred tracker when a copy is there', result(), 'gemini', 'gemini'],
    ['the main copy when no copy is on the preferred tracker', result({ otherSources: [copy('tr4ker')] }), 'gemini', 'c411'],
  ])('is %s', (_label, r, preference, expected) => {
    expect(defaultSource(r, preference)).toBe(expected);
  });
});

describe('selectionOf', () => {
  it('adds the copy on the selected tracker and cross-seeds the main copy, then the other alternatives', () => {
    // 'gemini' is at index 1 of the alternatives. The main copy's raw address comes first in the
    // cross-seed list, followed by the remaining alternative at index 0.
    expect(selectionOf(result(), 'gemini')).toEqual({
      selected: {
        source: 'gemini',
        id: 'gemini-id',
        rawDownloadUrl: 'https://gemini.example/dl',
        sizeBytes: 2 * 1024 ** 3,
        seeders: 10,
        leechers: 1,
      },
      crossSeedUrls: ['https://c411.example/raw', 'https://tr4ker.example/dl'],
    });
  });

  it('adds the main copy and cross-seeds every alternative when no alternative has the source', () => {
    // No alternative matches, so findIndex gives -1 and the code takes the same branch as for the
    // main copy's own tracker.
    expect(selectionOf(result({ otherSources: [copy('tr4ker')] }), 'gemini')).toEqual({
      selected: main,
      crossSeedUrls: ['https://tr4ker.example/dl'],
    });
  });

  it('keeps the main copy when an alternative claims its tracker too', () => {
    expect(selectionOf(result({ otherSources: [copy('c411'), copy('gemini')] }), 'c411').selected).toEqual(main);
  });

  it('takes the first alternative of a repeated tracker and cross-seeds the other', () => {
    // The seeder counts 1 and 2 tell the two copies apart. The chosen copy is left out by index;
    // leaving it out by source would lose the second address too.
    const twice = [copy('gemini', 1), { ...copy('gemini', 2), downloadUrl: 'https://gemini.example/dl2' }];
    expect(selectionOf(result({ otherSources: twice }), 'gemini')).toMatchObject({
      selected: { seeders: 1 },
      crossSeedUrls: ['https://c411.example/raw', 'https://gemini.example/dl2'],
    });
  });

  it('sends no empty address to cross-seed', () => {
    // Both branches filter empty addresses: the first check has an alternative without one, the
    // second a main copy without one while 'gemini' is selected.
    const bare = { ...copy('tr4ker'), downloadUrl: '' };
    expect(selectionOf(result({ otherSources: [bare] }), 'c411').crossSeedUrls).toEqual([]);
    expect(selectionOf(result({ rawDownloadUrl: '', otherSources: [copy('gemini')] }), 'gemini').crossSeedUrls).toEqual([]);
  });

  it('selects nothing without a result', () => {
    expect(selectionOf(null, 'c411')).toEqual({ selected: null, crossSeedUrls: [] });
  });
});
