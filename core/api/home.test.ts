import { createFakeSecureStore, createFakeSettingsStore } from '@/testing/fakeStores';
import { jsonResponse as json, stubFetch, unreadableOks } from '@/testing/fetchStub';

const mockSecure = createFakeSecureStore();
const mockSettings = createFakeSettingsStore();
jest.mock('@/platform/secureStore', () => ({ secureStore: mockSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: mockSettings }));
jest.mock('@/platform/appInfo', () => ({ appInfo: { version: '1.0.0', authEmailDomain: 'accounts.test' } }));

type Home = typeof import('./home');

function freshModule(): Home {
  mockSecure.data.set('server_config_override', JSON.stringify({ host: 'srv.example', user: 'u', pass: 'p' }));
  let mod: Home | undefined;
  jest.isolateModules(() => {
    mod = require('./home');
  });
  return mod!;
}

beforeEach(() => {
  mockSecure.reset();
  mockSettings.reset();
});

describe('home requests', () => {
  it.each<[string, (h: Home) => Promise<unknown>, string, string, unknown]>([
    [
      'discovery of films with thresholds',
      (h) => h.fetchHomeDiscover('movie', 28, 6, 50, 70),
      'GET',
      '/api/home?kind=movie&genre=28&minRating=6&minRt=50',
      undefined,
    ],
    [
      'discovery of series without thresholds',
      (h) => h.fetchHomeDiscover('tv', 18),
      'GET',
      '/api/home?kind=tv&genre=18&minRating=0&minRt=0',
      undefined,
    ],
    [
      'discovery of games tells only the Steam threshold',
      (h) => h.fetchHomeDiscover('game', 'rpg', 6, 50, 70),
      'GET',
      '/api/home?kind=game&genre=rpg&minPct=70',
      undefined,
    ],
    ['a ranking page', (h) => h.fetchHomeTop('tv', 'a&b', 2), 'GET', '/api/home/top?kind=tv&genre=a%26b&page=2', undefined],
    ['genres', (h) => h.fetchHomeGenres('movie'), 'GET', '/api/home/genres?kind=movie', undefined],
    ['seasons', (h) => h.fetchTvSeasons(1399), 'GET', '/api/home/seasons/1399', undefined],
    ['seasons of an id that holds a path', (h) => h.fetchTvSeasons('12/../x?y'), 'GET', '/api/home/seasons/12%2F..%2Fx%3Fy', undefined],
    ['an original title', (h) => h.fetchOriginalTitle('movie', 603), 'GET', '/api/home/original-title?kind=movie&tmdbid=603', undefined],
    [
      'an Allociné address',
      (h) => h.fetchAllocineUrl('tv', 1399, 'Le Trône de fer'),
      'GET',
      '/api/allocine?kind=tv&tmdbid=1399&title=Le+Tr%C3%B4ne+de+fer',
      undefined,
    ],
    ['added titles', (h) => h.fetchAddedTitles('fbx maison&x=1'), 'GET', '/api/home/added?provider=fbx+maison%26x%3D1', undefined],
    [
      'saving an added title',
      (h) => h.saveAddedTitle('tamarel', 'movie:693134', 'ABC'),
      'POST',
      '/api/home/added',
      { provider: 'tamarel', tmdbid: 'movie:693134', hash: 'ABC' },
    ],
  ])('%s', async (_label, call, method, path, body) => {
    const sent = stubFetch(json({}));
    // `{}` is not a readable answer for most of them: only the request is looked at here.
    await call(freshModule()).catch(() => undefined);
    expect(sent).toEqual([
      {
        url: `https://srv.example${path}`,
        method,
        headers: body ? { 'Content-Type': 'application/json', Authorization: 'Basic dTpw' } : { Authorization: 'Basic dTpw' },
        body,
      },
    ]);
  });

  it.each(['.', '..', ''])('refuses the season id %j before any request', async (id) => {
    const sent = stubFetch();
    await expect(freshModule().fetchTvSeasons(id)).rejects.toThrow('Identifiant invalide.');
    expect(sent).toHaveLength(0);
  });
});

describe('home answers', () => {
  const dune = { tmdbid: 693134, title: 'Dune : Deuxième partie', posterUrl: 'https://img.example/dune.jpg', imdbRating: 8.5 };

  it.each([
    ['raises the error of an answer without results', { error: 'Clé TMDB manquante', results: [] }, 'Clé TMDB manquante'],
    ['raises the error of an answer with no results field', { error: 'Clé TMDB manquante' }, 'Clé TMDB manquante'],
    ['gives the results of an answer that also has an error', { error: 'OMDb indisponible', results: [dune] }, [dune]],
    ['gives an empty list for an empty results list', { results: [] }, []],
    ['fails on an answer without results', {}, 'Réponse inattendue du serveur.'],
    ['fails on results that are not a list', { results: { 0: dune } }, 'Réponse inattendue du serveur.'],
  ])('discovery %s', async (_label, answer, expected) => {
    stubFetch(json(answer));
    const result = freshModule().fetchHomeDiscover('movie', 28);
    if (typeof expected === 'string') await expect(result).rejects.toThrow(expected);
    else await expect(result).resolves.toEqual(expected);
  });

  it('makes server image paths of games absolute, and only those', async () => {
    const games = [
      { tmdbid: '1145350', title: 'Hades II', posterUrl: '/img/steam/1145350.jpg' },
      { tmdbid: '413150', title: 'Stardew Valley', posterUrl: 'https://cdn.example/413150.jpg' },
      { tmdbid: '367520', title: 'Hollow Knight' },
    ];
    stubFetch(json({ results: games }), json({ results: games, hasMore: true }), json({ results: games }));
    const home = freshModule();
    const expected = [
      'https://srv.example/img/steam/1145350.jpg',
      'https://cdn.example/413150.jpg',
      null,
    ];
    expect((await home.fetchHomeDiscover('game', 'rpg')).map((g) => g.posterUrl)).toEqual(expected);
    const top = await home.fetchHomeTop('game', 'rpg', 1);
    expect(top.results.map((g) => g.posterUrl)).toEqual(expected);
    expect(top).toMatchObject({ hasMore: true, building: false });
    // Films keep what the server gave.
    expect((await home.fetchHomeDiscover('movie', 28)).map((g) => g.posterUrl)).toEqual(['/img/steam/1145350.jpg', 'https://cdn.example/413150.jpg', null]);
  });

  it('leaves out posters without id or title, and fields of the wrong type', async () => {
    stubFetch(
      json({
        results: [
          null,
          { title: 'Sans id' },
          { tmdbid: 1 },
          { tmdbid: '27205', title: 'Inception', year: 2010, imdbRating: '8.8', rottenTomatoes: 87, genres: ['Action', 3], latestSeason: null },
        ],
      }),
    );
    expect(await freshModule().fetchHomeDiscover('movie', 28)).toEqual([
      { tmdbid: '27205', title: 'Inception', year: 2010, posterUrl: null, genres: ['Action'] },
    ]);
  });

  it('reads a ranking page, genres, seasons and original titles defensively', async () => {
    stubFetch(
      json({ results: [], hasMore: 'yes', building: true }),
      json({ genres: [{ id: 28, label: 'Action' }, { id: 'x' }, null, { id: 'anime', label: 'Animation' }] }),
      json({ seasons: [{ season: 1, year: 2011, rating: 8.9 }, { season: 'deux' }] }),
      json({ seasons: [] }),
      json({ originalTitle: 'Le Fabuleux Destin d’Amélie Poulain' }),
      json({ originalTitle: '' }),
      json({ originalTitle: 42 }),
      json({ url: 'https://www.allocine.fr/film/fichefilm_gen_cfilm=27063.html' }),
      json({ url: '' }),
      json({ url: null }),
    );
    const home = freshModule();
    expect(await home.fetchHomeTop('movie', 28, 1)).toEqual({ results: [], hasMore: false, building: true });
    expect(await home.fetchHomeGenres('movie')).toEqual([
      { id: 28, label: 'Action' },
      { id: 'anime', label: 'Animation' },
    ]);
    expect(await home.fetchTvSeasons(1399)).toEqual([{ season: 1, year: 2011, rating: 8.9 }]);
    expect(await home.fetchTvSeasons(1399)).toEqual([]);
    expect(await home.fetchOriginalTitle('movie', 194)).toBe('Le Fabuleux Destin d’Amélie Poulain');
    expect(await home.fetchOriginalTitle('movie', 194)).toBeNull();
    expect(await home.fetchOriginalTitle('movie', 194)).toBeNull();
    expect(await home.fetchAllocineUrl('movie', 194, 'Amélie')).toEqual({
      url: 'https://www.allocine.fr/film/fichefilm_gen_cfilm=27063.html',
    });
    expect(await home.fetchAllocineUrl('movie', 194, 'Amélie')).toEqual({ url: null });
    expect(await home.fetchAllocineUrl('movie', 194, 'Amélie')).toEqual({ url: null });
  });

  it.each([
    [
      'keeps text hashes and text keys',
      { added: { 'movie:1': 'H1', 'tv:2': 5 }, done: ['movie:3', null, 4] },
      { added: { 'movie:1': 'H1' }, done: ['movie:3'] },
    ],
    ['reads empty lists as empty', { added: {}, done: [] }, { added: {}, done: [] }],
  ])('added titles: %s', async (_label, answer, expected) => {
    stubFetch(json(answer));
    expect(await freshModule().fetchAddedTitles('tamarel')).toEqual(expected);
  });

  const readers: [string, (h: Home) => Promise<unknown>, unknown][] = [
    ['discovery', (h) => h.fetchHomeDiscover('movie', 28), { results: 'x' }],
    ['a ranking page', (h) => h.fetchHomeTop('movie', 28, 1), { hasMore: true, building: false }],
    ['genres', (h) => h.fetchHomeGenres('movie'), { genres: 'Action' }],
    ['an original title', (h) => h.fetchOriginalTitle('movie', 194), { title: 'Amélie' }],
    ['added titles', (h) => h.fetchAddedTitles('tamarel'), { added: { 'movie:1': 'H1' } }],
    ['seasons', (h) => h.fetchTvSeasons(1399), { seasons: null }],
    ['an Allociné address', (h) => h.fetchAllocineUrl('movie', 194, 'Amélie'), { page: 'https://www.allocine.fr/' }],
  ];
  describe.each(readers)('%s', (_label, call, wrongShape) => {
    it.each([...unreadableOks(wrongShape), ['a list', () => json([])]])('fails on %s', async (_answer, reply) => {
      stubFetch(reply());
      await expect(call(freshModule())).rejects.toThrow('Réponse inattendue du serveur.');
    });
  });
});
