import { createSimulator, type AddResult, type Simulator, type TorrentItem } from './index';
import { hashOf } from './search';
import { companion } from './testkit';

// Copies of one release of the catalogue, on the three trackers.
const NAME = 'Gladiator.II.2024.MULTi.VFF.2160p.WEB-DL.DV.HDR.H265-FW';
type Api = ReturnType<typeof companion>;

function open(): { sim: Simulator; api: Api } {
  const sim = createSimulator({ authRequired: false });
  return { sim, api: companion(sim) };
}

const post = (api: Api, path: string, body: unknown) => api(path, { method: 'POST', body: JSON.stringify(body) });

/** The best release of a search, as the app reads it. */
async function best(api: Api) {
  const answer = await (await api('/api/search?q=Gladiator%20II&vff=false&h264=false&kind=movie')).json();
  return answer.best as { title: string; rawDownloadUrl: string; sizeBytes: number; otherSources: { downloadUrl: string }[] };
}

async function list(api: Api, provider = 'tamarel'): Promise<TorrentItem[]> {
  return (await api(`/api/torrents?provider=${provider}`)).json();
}

async function remote(api: Api, fields: Record<string, unknown> = {}) {
  const release = await best(api);
  return post(api, '/api/torrents/add-remote', {
    url: release.rawDownloadUrl,
    fileName: `${release.title}.torrent`,
    category: 'Films',
    provider: 'tamarel',
    trackKey: 'movie:558449',
    ...fields,
  });
}

describe('remote add', () => {
  it('adds a torrent named after the file, of the release’s size, in the category sent, downloading with the clock', async () => {
    const { sim, api } = open();
    const release = await best(api);
    const answer = (await (await remote(api)).json()) as AddResult;
    expect(answer).toMatchObject({ success: true, hash: hashOf(release.rawDownloadUrl) });

    const added = (await list(api)).find((t) => t.hash === answer.hash)!;
    expect(added).toMatchObject({
      name: NAME,
      sizeBytes: release.sizeBytes,
      category: 'Films',
      basePath: `/SB/SB5081/torrent/jellyfin/Films/${NAME}`,
      bytesDone: 0,
      dateAdded: Math.floor(sim.control.now() / 1000),
    });
    sim.control.advanceClock(10_000);
    expect((await list(api)).find((t) => t.hash === answer.hash)!.bytesDone).toBeGreaterThan(0);
  });

  it('adds to an additional seedbox without category folders, and refuses the same release twice', async () => {
    const { api } = open();
    await remote(api, { provider: 'fbx-maison', category: 'Autre' });
    const [added] = (await list(api, 'fbx-maison')).filter((t) => t.name === NAME);
    expect(added).toMatchObject({ category: '', basePath: `/Disque dur/Téléchargements/${NAME}` });

    const again = await remote(api, { provider: 'fbx-maison' });
    expect(await again.json()).toEqual({ success: false, raw: `Ce torrent est déjà sur la seedbox : ${NAME}` });
  });

  it.each([
    ['a refusal as long as a client page', 'Erreur rTorrent : '.repeat(30)],
    ['a refusal without a word', ''],
  ])('is refused on demand with %s, adding nothing, and takes the next add', async (_label, raw) => {
    const { sim, api } = open();
    sim.control.refuseAdd(raw);
    expect(await (await remote(api)).json()).toEqual({ success: false, raw });
    expect((await list(api)).some((t) => t.name === NAME)).toBe(false);
    expect(await (await remote(api)).json()).toMatchObject({ success: true });
  });

  it.each([
    ['the search answer’s path on this server', { url: 'https://sim.test/api/search/torrent/c411/123456' }, 'Adresse de tracker invalide (url)'],
    ['a field the contract lacks', { tmdbid: 558449 }, 'Champ inconnu : tmdbid'],
    ['a bare catalogue id as track key', { trackKey: '558449' }, 'Champ invalide : trackKey "558449"'],
    ['an empty track key instead of none', { trackKey: '' }, 'Champ invalide : trackKey ""'],
    ['a file name without ".torrent"', { fileName: NAME }, 'fileName doit finir par « .torrent »'],
    ['a category path instead of its name', { category: '/SB/SB5081/torrent/jellyfin/Films' }, 'pas son chemin'],
    ['no category', { category: undefined }, 'Champ manquant : category'],
  ])('answers 400 with the reason to %s', async (_label, fields, reason) => {
    const { api } = open();
    const res = await remote(api, fields);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(reason);
    expect((await list(api)).some((t) => t.name === NAME)).toBe(false);
  });
});

describe('contract of the cross-seed and of the title reports', () => {
  it.each([
    ['no other copy', (url: string) => ({ primaryDownloadUrl: url, otherDownloadUrls: [], category: 'Films' }), 'est vide'],
    ['the added copy among the others', (url: string) => ({ primaryDownloadUrl: url, otherDownloadUrls: [url], category: 'Films' }), 'reprend la copie ajoutée'],
    ['another category than the add’s', (url: string, other: string) => ({ primaryDownloadUrl: url, otherDownloadUrls: [other], category: 'Series' }), 'diffère'],
    ['a provider', (url: string, other: string) => ({ primaryDownloadUrl: url, otherDownloadUrls: [other], category: 'Films', provider: 'tamarel' }), 'Champ inconnu : provider'],
  ])('a cross-seed with %s is a 400', async (_label, body, reason) => {
    const { api } = open();
    const release = await best(api);
    await remote(api);
    const res = await post(api, '/api/search/cross-seed', body(release.rawDownloadUrl, release.otherSources[0].downloadUrl));
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(reason);
  });

  it('a title report with a field the contract lacks is a 400', async () => {
    const { api } = open();
    const res = await post(api, '/api/home/added', { provider: 'tamarel', tmdbid: 'movie:558449', hash: 'H', kind: 'movie' });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'Champ inconnu : kind' });
  });
});
