import { createFakeSecureStore, createFakeSettingsStore } from '@/testing/fakeStores';
import { jsonResponse as json, stubFetch } from '@/testing/fetchStub';

const mockSecure = createFakeSecureStore();
const mockSettings = createFakeSettingsStore();
jest.mock('@/platform/secureStore', () => ({ secureStore: mockSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: mockSettings }));
jest.mock('@/platform/appInfo', () => ({ appInfo: { version: '1.0.0', authEmailDomain: 'accounts.test' } }));

type Search = typeof import('./search');

function freshModule(host = 'srv.example'): Search {
  mockSecure.data.set('server_config_override', JSON.stringify({ host, user: 'u', pass: 'p' }));
  let mod: Search | undefined;
  jest.isolateModules(() => {
    mod = require('./search');
  });
  return mod!;
}

beforeEach(() => {
  mockSecure.reset();
  mockSettings.reset();
});

const on = { vff: true };
const off = { vff: false };
const h264 = { h264: true };
const noH264 = { h264: false };

describe('searchTrackers request', () => {
  it.each<[string, (s: Search) => Promise<unknown>, string]>([
    [
      'a search without kind sends the video filters and no kind',
      (s) => s.searchTrackers('Dune', off, noH264, null, '4k'),
      'q=Dune&vff=false&h264=false',
    ],
    [
      'every criterion of a video search, in order',
      (s) => s.searchTrackers('The Last of Us S02', on, noH264, 2025, '1080p', 'tv', 'gemini'),
      'q=The+Last+of+Us+S02&vff=true&h264=false&year=2025&quality=1080p&kind=tv&prefer=gemini',
    ],
    [
      'the quality "4k" never sends quality',
      (s) => s.searchTrackers('Dune', on, h264, undefined, '4k', 'movie'),
      'q=Dune&vff=true&h264=true&kind=movie',
    ],
    [
      'a game sends neither the video filters nor quality, and noMeta last',
      (s) => s.searchTrackers('Hades II', on, h264, 2024, '1080p', 'game', 'c411'),
      'q=Hades+II&year=2024&kind=game&prefer=c411&noMeta=1',
    ],
    [
      'the query text is percent-encoded',
      (s) => s.searchTrackers('Astérix & Obélix ?=#', off, noH264, null, '4k', 'other'),
      'q=Ast%C3%A9rix+%26+Ob%C3%A9lix+%3F%3D%23&vff=false&h264=false&kind=other',
    ],
  ])('%s', async (_label, call, query) => {
    const sent = stubFetch(json({ candidates: [], otherGroups: [] }));
    await call(freshModule());
    expect(sent).toEqual([
      { url: `https://srv.example/api/search?${query}`, method: 'GET', headers: { Authorization: 'Basic dTpw' }, body: undefined },
    ]);
  });
});

describe('searchTrackers answer', () => {
  const release = (id: string, downloadUrl: string) => ({
    source: 'c411',
    id,
    title: `Release.${id}`,
    rawDownloadUrl: `https://c411.org/dl/${id}?passkey=k`,
    downloadUrl,
    sizeBytes: 1,
    seeders: 2,
    leechers: 3,
    sources: ['c411', 'tr4ker'],
    otherSource: { source: 'tr4ker', id: `t-${id}`, downloadUrl: `/api/dl/t-${id}`, sizeBytes: 1, seeders: 1, leechers: 0 },
  });

  it('makes every downloadUrl absolute and leaves every other address as the server gave it', async () => {
    const answer = {
      best: release('b', '/api/dl/b'),
      candidates: [release('b', '/api/dl/b'), release('c', '/api/dl/c')],
      otherGroups: [{ title: 'Autre', best: release('g', '/api/dl/g'), candidates: [release('h', '/api/dl/h')] }],
      seasons: [{ season: 1, label: 'Saison 1', best: release('s', '/api/dl/s'), candidates: [], usedFallbackSize: true }],
      unfiltered: [release('u', '/api/dl/u')],
      usedFallbackSize: false,
      episodesOnly: true,
      failedSources: ['gemini'],
      posterUrl: 'https://srv.example/img/p.jpg',
      tmdbTitle: 'Dune',
      genres: ['Science-Fiction'],
    };
    stubFetch(json(answer));
    const result = await freshModule().searchTrackers('Dune', off, noH264, null, '4k');
    const abs = (r: ReturnType<typeof release>) => ({ ...r, downloadUrl: `https://srv.example${r.downloadUrl}` });
    expect(result).toEqual({
      ...answer,
      best: abs(answer.best),
      candidates: answer.candidates.map(abs),
      otherGroups: [{ title: 'Autre', best: abs(answer.otherGroups[0].best), candidates: answer.otherGroups[0].candidates.map(abs) }],
      seasons: [{ ...answer.seasons[0], best: abs(answer.seasons[0].best) }],
      unfiltered: answer.unfiltered.map(abs),
    });
    expect(result.best?.otherSource?.downloadUrl).toBe('/api/dl/t-b');
  });

  it('gives an empty unfiltered list and null seasons and best when the answer has none', async () => {
    stubFetch(json({ candidates: [], otherGroups: [] }));
    const result = await freshModule().searchTrackers('x', off, noH264, null, '4k');
    expect(result).toMatchObject({ best: null, unfiltered: [], seasons: null });
  });

  it.each(['@evil.example/x', '.evil.example/x', '//evil.example/x', 'https://tracker.example/x', ''])(
    'keeps a downloadUrl that is not a path of the server (%j) as it came',
    async (downloadUrl) => {
      stubFetch(json({ best: release('b', downloadUrl), candidates: [], otherGroups: [] }));
      const result = await freshModule().searchTrackers('x', off, noH264, null, '4k');
      expect(result.best?.downloadUrl).toBe(downloadUrl);
    },
  );

  it('raises the server message with the trackers that failed', async () => {
    stubFetch(json({ error: 'Les deux trackers ont échoué à répondre.', failedSources: ['c411', 'tr4ker'] }, 502));
    await expect(freshModule().searchTrackers('x', off, noH264, null, '4k')).rejects.toMatchObject({
      message: 'Les deux trackers ont échoué à répondre.',
      failedSources: ['c411', 'tr4ker'],
    });
  });
});

describe('crossSeed', () => {
  it('posts the three fields and nothing else', async () => {
    const sent = stubFetch(json({ ok: true }));
    const request = { primaryDownloadUrl: 'p', otherDownloadUrls: ['a', 'b'], category: 'Films', extra: 1 };
    await freshModule().crossSeed(request);
    expect(sent[0]).toMatchObject({
      url: 'https://srv.example/api/search/cross-seed',
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Basic dTpw' },
      body: { primaryDownloadUrl: 'p', otherDownloadUrls: ['a', 'b'], category: 'Films' },
    });
  });
});

describe('createTorrentDownloadLink', () => {
  it('gives the path of the answer on the configured server', async () => {
    const sent = stubFetch(json({ href: '/api/search/dl/ab12?exp=1' }));
    await expect(freshModule().createTorrentDownloadLink('https://c411.org/dl/9', 'Hades II')).resolves.toBe(
      'https://srv.example/api/search/dl/ab12?exp=1',
    );
    expect(sent[0]).toMatchObject({
      url: 'https://srv.example/api/search/download-link',
      method: 'POST',
      body: { url: 'https://c411.org/dl/9', name: 'Hades II' },
    });
  });

  it.each([
    'https://evil.example/x.torrent',
    '//evil.example/x',
    '/\\evil.example/x',
    '@evil.example/x',
    '.evil.example/x',
    ':8443/x',
    'dl/x',
    '',
    42,
    null,
  ])('refuses the href %j, which is not a path of the server', async (href) => {
    stubFetch(json({ href }));
    await expect(freshModule().createTorrentDownloadLink('u', 'n')).rejects.toThrow('Lien de téléchargement invalide.');
  });
});
