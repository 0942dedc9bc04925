import { readSearchResponse } from './searchAnswer';

/** One release as the answer's best one is read. */
const readTrackerResult = (raw: unknown) => readSearchResponse({ best: raw, candidates: [], otherGroups: [] }).best;

const EMPTY = {
  best: null,
  candidates: [],
  otherGroups: [],
  seasons: null,
  unfiltered: [],
  usedFallbackSize: false,
  episodesOnly: false,
  failedSources: [],
  posterUrl: null,
};

const release = (over: Record<string, unknown> = {}) => ({
  source: 'c411',
  id: '4242',
  title: 'Dune.Part.Two.2024.MULTi.VFF.2160p.WEB-DL.DV.HDR.H265-FW',
  rawDownloadUrl: 'https://c411.org/dl/4242?passkey=k',
  downloadUrl: '/api/dl/4242',
  sizeBytes: 21_474_836_480,
  seeders: 312,
  leechers: 4,
  sources: ['c411'],
  ...over,
});

describe('readSearchResponse', () => {
  it('reads an answer with its two lists empty as an empty answer', () => {
    expect(readSearchResponse({ candidates: [], otherGroups: [] })).toEqual(EMPTY);
  });

  // `{}` is what the transport makes of an empty body, `null` or a page: no answer, not "no result".
  it.each([null, undefined, 'oups', 42, [], {}, { best: null, candidates: [] }, { candidates: {}, otherGroups: [] }])(
    'refuses %j',
    (raw) => {
      expect(() => readSearchResponse(raw)).toThrow('Réponse inattendue du serveur.');
    },
  );

  it('leaves out null and malformed entries where a record is expected, and invents none', () => {
    const answer = readSearchResponse({
      best: null,
      candidates: [null, 'x', release(), { source: 'c411' }, { id: '1' }],
      otherGroups: [null, { title: 'Sans meilleur', best: null, candidates: [release()] }, { title: 'G', best: release(), candidates: null }],
      seasons: [null, { season: 'un', best: release() }, { season: 2, label: 'Saison 2', best: null }, { season: 1, label: 'Saison 1', best: release() }],
      unfiltered: null,
      failedSources: ['gemini', null],
      posterUrl: 7,
      genres: 'Action',
    });
    expect(answer).toEqual({
      ...EMPTY,
      candidates: [release()],
      otherGroups: [{ title: 'G', best: release(), candidates: [] }],
      seasons: [{ season: 1, label: 'Saison 1', best: release(), candidates: [], usedFallbackSize: false }],
      failedSources: ['gemini'],
    });
  });

  it('keeps the first of a repeated season number', () => {
    const seasons = readSearchResponse({
      candidates: [],
      otherGroups: [],
      seasons: [
        { season: 1, label: 'Saison 1', best: release({ id: 'a' }) },
        { season: 1, label: 'Saison 1 bis', best: release({ id: 'b' }) },
      ],
    }).seasons;
    expect(seasons?.map((s) => s.best.id)).toEqual(['a']);
  });

  it('keeps flags only when they are true, and the catalogue fields when they are texts', () => {
    expect(
      readSearchResponse({ candidates: [], otherGroups: [], usedFallbackSize: 'true', episodesOnly: true, tmdbTitle: 'Dune', posterUrl: 'https://x/p.jpg', genres: ['SF', 1] }),
    ).toEqual({ ...EMPTY, episodesOnly: true, tmdbTitle: 'Dune', posterUrl: 'https://x/p.jpg', genres: ['SF'] });
  });
});

describe('readTrackerResult', () => {
  it('reads a release without sources with no badge rather than a made-up one', () => {
    const { sources: _sources, ...bare } = release();
    expect(readTrackerResult(bare)?.sources).toEqual([]);
  });

  it.each([
    ['HTML', '<img src=x onerror=alert(1)>Film.2024.1080p'],
    ['right-to-left text', 'فيلم.2024.1080p.\u202Egnp.exe'],
    ['emoji', '🎬 Film 👨‍👩‍👧 2024 🍅'],
    ['2 000 characters', 'A.'.repeat(1000)],
  ])('passes a name with %s unchanged, as text', (_label, title) => {
    expect(readTrackerResult(release({ title }))?.title).toBe(title);
  });

  it('reads counts and copies defensively', () => {
    const result = readTrackerResult(
      release({
        id: 4242,
        sizeBytes: '20 Go',
        seeders: -1,
        leechers: Number.NaN,
        otherSource: { source: 'tr4ker', id: 'https://tr4ker.net/t/1', downloadUrl: 'https://tr4ker.net/dl/1', seeders: 9 },
        otherSources: [null, { source: 'gemini' }, { source: 'tr4ker', id: 'https://tr4ker.net/t/1' }],
        tmdbid: '',
        categories: [2040, '5000', null],
      }),
    );
    expect(result).toMatchObject({
      id: '4242',
      sizeBytes: 0,
      seeders: 0,
      leechers: 0,
      otherSource: { source: 'tr4ker', id: 'https://tr4ker.net/t/1', downloadUrl: 'https://tr4ker.net/dl/1', sizeBytes: 0, seeders: 9, leechers: 0 },
      otherSources: [{ source: 'tr4ker', id: 'https://tr4ker.net/t/1', downloadUrl: '', sizeBytes: 0, seeders: 0, leechers: 0 }],
      categories: [2040],
    });
    expect(result).not.toHaveProperty('tmdbid');
  });

  it('leaves an otherSource that is not a copy absent, so the badges stay unselectable', () => {
    expect(readTrackerResult(release({ otherSource: null }))).not.toHaveProperty('otherSource');
    expect(readTrackerResult(release({ otherSource: { id: 'x' } }))).not.toHaveProperty('otherSource');
  });
});
