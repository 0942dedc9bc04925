import { addTorrentRemote, listTorrentsText } from '@/core/api/torrents';
import { createTorrentDownloadLink, crossSeed, searchTrackers } from '@/core/api/search';
import type { SearchResponse, TorrentItem } from '@/core/api/types';
import { connectSimulator } from '@/testing/renderWithHolders';

import { readTorrentMeta } from './bencode';
import { createSimulator } from './index';

jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));

// The app's own endpoint functions against the simulator: what one sends, the other accepts.
const sim = createSimulator({ authRequired: false });

beforeAll(() => connectSimulator(sim));
beforeEach(() => sim.control.reset());

const off = { vff: false };
const on = { vff: true };
const noCodec = { h264: false };
const search = (q: string, kind?: 'movie' | 'tv' | 'other' | 'game', quality: '4k' | '1080p' = '4k') =>
  searchTrackers(q, off, noCodec, null, quality, kind);

const names = (answer: SearchResponse['candidates']) => answer.map((release) => release.title);

describe('search', () => {
  it('groups the film matching the query, with its copies on the three trackers and the others as other titles', async () => {
    const answer = await search('Dune Part Two', 'movie');
    expect(answer.best).toMatchObject({
      title: 'Dune.Part.Two.2024.MULTi.VFF.2160p.UHD.BluRay.REMUX.HDR.DV.HEVC.TrueHD.Atmos.7.1-FRATERNiTY',
      source: 'c411',
      sources: ['c411', 'tr4ker', 'gemini'],
      tmdbid: 693134,
      rawDownloadUrl: expect.stringMatching(/^https:\/\/c411\.org\//),
      downloadUrl: expect.stringMatching(/^https:\/\/sim\.test\/api\/search\/torrent\/c411\/\d+$/),
    });
    expect(answer.best?.otherSources?.map((copy) => copy.source)).toEqual(['tr4ker', 'gemini']);
    expect(answer.best?.otherSources?.[0].id).toMatch(/^https:\/\/tr4ker\.net\/torrents\//);
    // One release names its second copy as otherSource alone.
    const single = answer.candidates.find((release) => release.otherSource && !release.otherSources);
    expect(single?.sources).toEqual(['tr4ker', 'c411']);
    expect(answer).toMatchObject({ tmdbTitle: 'Dune : Deuxième partie', genres: ['Science-Fiction', 'Aventure', 'Drame'] });
    expect(answer.posterUrl).toBe('https://sim.test/img/poster/movie-693134.svg');

    const both = await search('Dune', 'movie');
    expect(both.best?.tmdbid).toBe(438631);
    expect(both.otherGroups.map((group) => [group.title, group.best.tmdbid])).toEqual([['Dune Part Two', 693134]]);
  });

  it.each<[string, () => Promise<SearchResponse>, RegExp]>([
    ['French releases only with VFF', () => searchTrackers('Dune Part Two', on, noCodec, null, '4k', 'movie'), /VOSTFR/],
    ['H.264 only with 264', () => searchTrackers('Dune Part Two', off, { h264: true }, null, '4k', 'movie'), /H265|HEVC/],
    ['nothing above 1080p with "1080p"', () => search('Dune Part Two', 'movie', '1080p'), /2160p/],
  ])('keeps %s, and moves the others outside the criteria', async (_label, run, excluded) => {
    const answer = await run();
    expect(names(answer.candidates).length).toBeGreaterThan(0);
    expect(names(answer.candidates).some((name) => excluded.test(name))).toBe(false);
    expect(names(answer.unfiltered).some((name) => excluded.test(name))).toBe(true);
  });

  it('gives the complete seasons of a series, and one season when the query names it', async () => {
    const all = await search('The Last of Us');
    expect(all.seasons?.map((s) => [s.season, s.label, s.candidates.length])).toEqual([
      [1, 'Saison 1', 2],
      [2, 'Saison 2', 1],
    ]);
    expect(names(all.unfiltered)).toContain('The.Last.of.Us.S02E07.MULTi.1080p.WEB.H264-FW');
    // A game of the same name lies outside the criteria, with its category code.
    expect(all.unfiltered.find((r) => r.title.startsWith('The.Last.of.Us.Part.II'))?.categories).toEqual([4050]);

    const second = await searchTrackers('The Last of Us S02', off, noCodec, 2025, '4k', 'tv');
    expect(second.seasons).toBeNull();
    expect(second.best?.title).toBe('The.Last.of.Us.S02.MULTi.1080p.WEB.H264-FW');
  });

  it.each<[string, () => Promise<SearchResponse>, Partial<SearchResponse>]>([
    ['isolated episodes only', () => search('Fallout', 'tv'), { best: null, episodesOnly: true }],
    ['a widened size threshold', () => search('La Haine', 'movie'), { usedFallbackSize: true }],
    ['a tracker that did not answer', () => search('Oppenheimer'), { failedSources: ['gemini'] }],
    ['nothing for the displayed title of a film known by another', () => search('Amélie', 'movie'), { best: null, otherGroups: [] }],
  ])('reports %s', async (_label, run, expected) => {
    expect(await run()).toMatchObject(expected);
  });

  it('widens the size threshold of one season only', async () => {
    const { seasons } = await search('Lupin', 'tv');
    expect(seasons?.map((s) => s.usedFallbackSize)).toEqual([false, false, true]);
  });

  it('drops the copies of a tracker that did not answer', async () => {
    const answer = await search('Oppenheimer');
    expect([answer.best, ...answer.candidates].flatMap((r) => r?.sources ?? [])).not.toContain('gemini');
  });

  it('finds the film under its original title', async () => {
    const answer = await search("Le Fabuleux Destin d'Amélie Poulain", 'movie');
    expect(answer.best?.tmdbid).toBe(194);
  });

  it('answers "other" searches with results outside films and series, by category', async () => {
    const answer = await search('Dune', 'other');
    expect(answer.best).toBeNull();
    expect(answer.unfiltered.map((r) => r.categories)).toEqual(
      expect.arrayContaining([[4050], [3040], [7020], [8010], [1000], []]),
    );
  });

  it('searches games without catalogue data', async () => {
    const answer = await searchTrackers('Hades II', on, { h264: true }, null, '1080p', 'game', 'gemini');
    expect(answer.best).toMatchObject({ title: 'Hades.II.v1.0.12.MULTi12-ElAmigos', categories: [4050] });
    expect(answer.best).not.toHaveProperty('tmdbid');
    expect(answer.posterUrl).toBeNull();
    // A video search of the same name finds the game outside the criteria only.
    const video = await search('Hades II');
    expect(video.best).toBeNull();
    expect(names(video.unfiltered)).toEqual(['Hades.II.v1.0.12.MULTi12-ElAmigos', 'Hades.II-RUNE']);
  });

  it.each([
    ['panne', 'Les deux trackers ont échoué à répondre.', undefined],
    ['hors ligne', 'Aucun tracker ne répond.', ['c411', 'tr4ker', 'gemini']],
  ])('fails for "%s" as trackers that do not answer', async (q, message, failedSources) => {
    const error = await search(q).catch((e: unknown) => e);
    expect(error).toMatchObject({ message });
    expect((error as { failedSources?: string[] }).failedSources).toEqual(failedSources);
  });
});

describe('download links and cross-seed', () => {
  it('gives a link on the simulator whose .torrent is fetched without credentials', async () => {
    const { best } = await search('Hades II', 'game');
    const link = await createTorrentDownloadLink(best!.rawDownloadUrl, best!.title);
    expect(link).toMatch(/^https:\/\/sim\.test\/api\/search\/dl\/[0-9a-f]+$/);
    sim.control.setAuthRequired(true);
    const file = await sim.fetch(link);
    expect(file.headers.get('content-type')).toBe('application/x-bittorrent');
    expect(readTorrentMeta(new Uint8Array(await file.arrayBuffer())).name).toBe(best!.title);
  });

  it('adds the other copies as twins sharing the base path of the added one', async () => {
    const { best } = await search('Gladiator II', 'movie');
    expect(best?.title).toBe('Gladiator.II.2024.MULTi.VFF.2160p.WEB-DL.DV.HDR.H265-FW');
    const others = best!.otherSources!.map((copy) => copy.downloadUrl);
    await addTorrentRemote('tamarel', best!.rawDownloadUrl, `${best!.title}.torrent`, 'Films', 'movie:558449');
    await crossSeed({ primaryDownloadUrl: best!.rawDownloadUrl, otherDownloadUrls: others, category: 'Films' });
    const listed: TorrentItem[] = JSON.parse(await listTorrentsText('tamarel'));
    const twins = listed.filter((t) => t.name === best!.title);
    expect(twins.map((t) => t.trackerSource)).toEqual(['c411', 'tr4ker']);
    expect(new Set(twins.map((t) => t.basePath)).size).toBe(1);
  });

  it('refuses a cross-seed of a torrent that was never added', async () => {
    const { best } = await search('Intouchables', 'movie');
    await expect(
      crossSeed({ primaryDownloadUrl: best!.rawDownloadUrl, otherDownloadUrls: ['https://tr4ker.net/download/1.torrent'], category: 'Films' }),
    ).rejects.toThrow('Torrent principal introuvable sur la seedbox : ajoute-le d’abord.');
  });
});
