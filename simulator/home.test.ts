import {
  fetchAddedTitles,
  fetchAllocineUrl,
  fetchHomeDiscover,
  fetchHomeGenres,
  fetchHomeTop,
  fetchOriginalTitle,
  fetchTvSeasons,
  saveAddedTitle,
} from '@/core/api/home';
import { addTorrentRemote, listTorrentsText } from '@/core/api/torrents';
import type { TorrentItem } from '@/core/api/types';
import { connectSimulator } from '@/testing/renderWithHolders';

import { createSimulator } from './index';

// Jest hoists this call above the imports, so the factory cannot use an imported name and has to
// require the fake itself.
jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));

// The app's own endpoint functions against the simulator: what one sends, the other accepts.
const sim = createSimulator({ authRequired: false });

// The arrow returns what connectSimulator returns, so Jest waits for the connection before the
// first test.
beforeAll(() => connectSimulator(sim));
beforeEach(() => sim.control.reset());

describe('catalogue', () => {
  it('lists the genres of each kind', async () => {
    expect((await fetchHomeGenres('movie')).slice(0, 2)).toEqual([
      { id: 28, label: 'Action' },
      { id: 12, label: 'Aventure' },
    ]);
    expect((await fetchHomeGenres('game')).map((genre) => genre.id)).toContain('rpg');
  });

  it('discovers the titles of a genre with their ratings, including "N/A" and none at all', async () => {
    const films = await fetchHomeDiscover('movie', 35, 6, 50);
    const byTitle = new Map(films.map((film) => [film.title, film]));
    expect(byTitle.get("Un p'tit truc en plus")).toMatchObject({ rottenTomatoes: 'N/A', imdbRating: 6.9 });
    // Rated 4.3 and 42%, this film comes back although the call asked for 6 and 50: the server
    // leaves the filtering by threshold to the app.
    expect(byTitle.get('Astérix & Obélix : L’Empire du Milieu')).toMatchObject({ imdbRating: 4.3, rottenTomatoes: '42%' });
    expect(byTitle.get('Amélie')?.posterUrl).toBe('https://sim.test/img/poster/movie-194.svg');
    const animation = await fetchHomeDiscover('movie', 16);
    // A rating the catalogue lacks is left out of the record, so the property must be absent and
    // not null.
    expect(animation.find((film) => film.title === 'Mufasa : Le Roi Lion')).not.toHaveProperty('imdbRating');
  });

  it('answers a genre with an error alone, or with its results', async () => {
    // An error with an empty list makes the call reject; the next genre comes with an error beside
    // its results, and those results still reach the caller.
    await expect(fetchHomeDiscover('movie', 99)).rejects.toThrow('Catalogue TMDB indisponible pour ce genre, réessaie plus tard.');
    expect((await fetchHomeDiscover('movie', 27)).map((film) => film.title)).toEqual(['Le Mal n’existe pas']);
  });

  it('serves game posters as paths of its own, all but one given as a full address', async () => {
    const games = await fetchHomeDiscover('game', 'rpg', 0, 0, 70);
    const posters = new Map(games.map((game) => [game.title, game.posterUrl]));
    // This poster is sent as a path and the next one as a full address, yet both must come out in
    // the same form. A client that prefixed the origin blindly would break the second.
    expect(posters.get('Hades II')).toBe('https://sim.test/img/poster/game-1145350.svg');
    expect(posters.get('Cyberpunk 2077')).toBe('https://sim.test/img/poster/game-1091500.svg');
    // For games the last argument travels as minPct, and the two zeros before it are not sent at
    // all.
    expect(sim.control.requests().at(-1)?.path).toBe('/api/home?kind=game&genre=rpg&minPct=70');
    const hades = games.find((game) => game.title === 'Hades II');
    expect(hades).toMatchObject({ tmdbid: 1145350, steamPercent: 95, modes: ['solo'], frLang: 'texte' });
  });

  it('pages the ranking, a later page repeating the last title of the one before', async () => {
    const first = await fetchHomeTop('movie', 18, 1);
    const second = await fetchHomeTop('movie', 18, 2);
    expect(first).toMatchObject({ hasMore: true, building: false });
    expect(first.results).toHaveLength(4);
    // Page 1 covers ranks 0 to 3 and page 2 starts at index 3, so the shared title is the fourth
    // of the first page. A client joining pages has to expect that duplicate.
    expect(second.results[0].tmdbid).toBe(first.results[3].tmdbid);
    expect(await fetchHomeTop('tv', 16, 1)).toEqual({ results: [], hasMore: false, building: true });
  });

  it('runs the drama series ranking to dozens of pages with the large catalogue, posters included', async () => {
    const large = createSimulator({ authRequired: false, catalogue: 'large' });
    await connectSimulator(large);
    try {
      // Page 20 ends at rank 80, so hasMore holds just when the large catalogue has more than 80
      // drama series.
      const page = await fetchHomeTop('tv', 18, 20);
      expect(page.hasMore).toBe(true);
      const poster = await large.fetch(page.results[0].posterUrl!);
      expect(poster.headers.get('content-type')).toContain('image/svg+xml');
    } finally {
      // Done in finally so that a failed assertion does not leave the following tests talking to
      // the large simulator.
      await connectSimulator(sim);
    }
  });

  it('gives seasons, original titles and Allociné addresses', async () => {
    expect(await fetchTvSeasons(100088)).toEqual([
      { season: 1, year: 2023, rating: 8.8 },
      { season: 2, year: 2025, rating: 7.1 },
    ]);
    // An unknown series is answered with an empty list, not an error.
    expect(await fetchTvSeasons(1)).toEqual([]);
    expect(await fetchOriginalTitle('movie', 194)).toBe("Le Fabuleux Destin d'Amélie Poulain");
    expect(await fetchOriginalTitle('movie', 1227739)).toBeNull();
    expect(await fetchAllocineUrl('tv', 96677, 'Lupin')).toEqual({
      url: 'https://www.allocine.fr/series/ficheserie_gen_cserie=25290.html',
    });
    expect(await fetchAllocineUrl('movie', 1, 'Inconnu')).toEqual({ url: null });
  });
});

describe('posters', () => {
  it('are small images of the simulator, and one of them is missing', async () => {
    const poster = await sim.fetch('https://sim.test/img/poster/movie-693134.svg');
    expect(poster.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    expect(await poster.text()).toContain('>Deuxième</text>');
    const mufasa = (await fetchHomeDiscover('movie', 16)).find((film) => film.title === 'Mufasa : Le Roi Lion');
    // This film has a poster address that leads nowhere, unlike the title below, which has no
    // address at all. The app has to cope with both.
    expect((await sim.fetch(mufasa!.posterUrl!)).status).toBe(404);
    expect((await fetchHomeDiscover('movie', 18)).find((film) => film.title === 'Intouchables')?.posterUrl).toBeNull();
  });

  it('escape the title written on them', async () => {
    const svg = await (await sim.fetch('https://sim.test/img/poster/movie-643215.svg')).text();
    // A bare ampersand would make the SVG invalid XML, and the image would not render.
    expect(svg).toContain('>Astérix &amp;</text>');
  });
});

describe('added titles', () => {
  const listTorrents = async (provider: string): Promise<TorrentItem[]> => JSON.parse(await listTorrentsText(provider));

  it('lists the seeded titles as present or downloading, and forgets a title whose torrent left', async () => {
    const { added, done } = await fetchAddedTitles('tamarel');
    expect(done).toEqual(expect.arrayContaining(['movie:693134', 'movie:872585', 'game:1086940']));
    // The hash is looked up by name at run time, which keeps the test independent of how hashes
    // are made.
    const lastOfUs = (await listTorrents('tamarel')).find((t) => t.name.startsWith('The.Last.of.Us.S02E04'));
    expect(added).toEqual({ 'tv:100088': lastOfUs!.hash });
    // The save is accepted with a hash that matches no torrent; the title is dropped when the list
    // is built.
    await saveAddedTitle('tamarel', 'movie:999', 'NOT-ON-THE-SEEDBOX');
    expect((await fetchAddedTitles('tamarel')).done).not.toContain('movie:999');
  });

  it('follows a title added with its key, and one saved afterwards', async () => {
    // The last argument is kept on the torrent as its title key, so the title is listed without a
    // call to saveAddedTitle.
    await addTorrentRemote('tamarel', 'https://c411.org/api/torrents/1/download', 'Gladiator.II.torrent', 'Films', 'movie:558449');
    const gladiator = (await listTorrents('tamarel')).find((t) => t.name === 'Gladiator.II');
    expect((await fetchAddedTitles('tamarel')).added['movie:558449']).toBe(gladiator!.hash);
    const wicked = (await listTorrents('tamarel')).find((t) => t.name.startsWith('Wicked'));
    await saveAddedTitle('tamarel', 'movie:402431', wicked!.hash);
    expect((await fetchAddedTitles('tamarel')).added['movie:402431']).toBe(wicked!.hash);
  });

  it('keeps each seedbox apart', async () => {
    // The seeded links are made for the primary seedbox alone, so another one starts empty.
    expect(await fetchAddedTitles('fbx-maison')).toEqual({ added: {}, done: [] });
    await expect(fetchAddedTitles('fbx-inconnue')).rejects.toThrow('Seedbox inconnue : fbx-inconnue');
  });

  it('refuses a title key that is not "{kind}:{id}"', async () => {
    // The key is checked before the seedbox is resolved, and the hash is not looked up, so a dummy
    // one will do.
    await expect(saveAddedTitle('tamarel', '693134', 'H')).rejects.toThrow('Clé de titre invalide : 693134 (attendu {kind}:{id})');
  });
});
