import { createSimulator, type TorrentItem } from './index';
import { companion, SIM_ORIGIN } from './testkit';

// Open mode: these tests are about the contract of each request, not about accounts.
const sim = createSimulator({ authRequired: false });
const api = companion(sim);

beforeEach(() => sim.control.reset());

async function refusal(response: Promise<Response>): Promise<[number, string]> {
  const answer = await response;
  return [answer.status, ((await answer.json()) as { error: string }).error];
}

const torrents = async () => (await (await api('/api/torrents?provider=tamarel')).json()) as TorrentItem[];

describe('a request that breaks the contract gets 400 with the reason', () => {
  it.each([
    ['an unknown query key', '/api/home/genres?kind=movie&lang=fr', 'Paramètre inconnu : lang'],
    ['a missing query key', '/api/home/top?kind=movie&genre=28', 'Paramètre manquant : page'],
    ['a repeated query key', '/api/home/genres?kind=movie&kind=tv', 'Paramètre répété : kind'],
    ['keys out of order', '/api/home/top?genre=28&kind=movie&page=1', 'Paramètres dans le désordre : kind attendu avant genre'],
    ['a value outside the accepted ones', '/api/search?q=Dune&vff=oui&h264=false', 'Valeur invalide pour vff : oui'],
    ['a video search without its codec filter', '/api/search?q=Dune&vff=false', 'Paramètre manquant : h264'],
    ['a game search with a video filter', '/api/search?q=Hades&vff=false&h264=false&kind=game&noMeta=1', 'Paramètre inattendu pour un jeu : vff'],
    ['a game search without noMeta', '/api/search?q=Hades&kind=game', 'Paramètre manquant : noMeta'],
    ['a query on a route that takes none', '/api/home/seasons/100088?kind=tv', 'Paramètre inconnu : kind'],
    ['a discovery of games with the film thresholds', '/api/home?kind=game&genre=rpg&minRating=0&minRt=0', 'Paramètre inconnu : minRating'],
    ['a missing provider on a new route', '/api/home/added', 'Paramètre manquant : provider'],
    ['a missing provider on a torrent route', '/api/torrents', 'Paramètre manquant : provider'],
    ['an empty provider', '/api/diskspace?provider=', 'Paramètre manquant : provider'],
  ])('%s', async (_label, path, reason) => {
    expect(await refusal(api(path))).toEqual([400, reason]);
  });

  it.each([
    ['a plain-http request', 'http://sim.test/api/seedboxes', 'HTTPS exigé (reçu http).'],
    ['a request for another host', 'https://tracker.example/api/seedboxes', 'Hôte inconnu : tracker.example'],
  ])('%s', async (_label, url, reason) => {
    expect(await refusal(sim.fetch(url))).toEqual([400, reason]);
  });

  it('a body where none belongs', async () => {
    const [running] = await torrents();
    const pause = api(`/api/torrents/${running.hash}/pause?provider=tamarel`, { method: 'POST', body: '{"now":true}' });
    expect(await refusal(pause)).toEqual([400, 'Cette requête ne prend pas de corps.']);
  });

  it.each([
    ['a download link', '/api/search/download-link', { url: 'https://c411.org/api/torrents/1/download', name: 'x' }],
    ['a remote add', '/api/torrents/add-remote', { url: 'https://c411.org/dl/1', fileName: 'x.torrent', category: 'Films', provider: 'tamarel' }],
  ])('JSON without its content type, on %s', async (_label, path, body) => {
    // fetch labels a text body text/plain
    const response = sim.fetch(`${SIM_ORIGIN}${path}`, { method: 'POST', body: JSON.stringify(body) });
    expect(await refusal(response)).toEqual([400, 'Content-Type application/json attendu.']);
  });

  it('a missing provider in a JSON body and in a form', async () => {
    const remote = api('/api/torrents/add-remote', {
      method: 'POST',
      body: JSON.stringify({ url: 'https://c411.org/dl/1', fileName: 'x.torrent', category: 'Films' }),
    });
    expect(await refusal(remote)).toEqual([400, 'Champ manquant : provider']);
    const form = new FormData();
    form.append('magnet', `magnet:?xt=urn:btih:${'a'.repeat(40)}`);
    form.append('category', 'Films');
    expect(await refusal(api('/api/torrents/add', { method: 'POST', body: form }))).toEqual([400, 'Champ manquant : provider']);
    const saved = api('/api/home/added', { method: 'POST', body: JSON.stringify({ tmdbid: 'movie:1', hash: 'H' }) });
    expect(await refusal(saved)).toEqual([400, 'Champ manquant : provider']);
  });
});

describe('erase and relocate work on the base path sent', () => {
  it('erase with files removes the content at the path sent, not at the torrent\'s own', async () => {
    const list = await torrents();
    const [target, other] = list.filter((t) => t.basePath && !list.some((u) => u !== t && u.basePath === t.basePath));
    await api(`/api/torrents/${target.hash}?${new URLSearchParams({ provider: 'tamarel', files: 'true', basePath: other.basePath! })}`, {
      method: 'DELETE',
    });
    const { missingFileHashes } = await (await api('/api/torrents/orphans?provider=tamarel&fresh=1')).json();
    expect(missingFileHashes).toContain(other.hash);
    expect((await torrents()).some((t) => t.hash === target.hash)).toBe(false);
  });

  it('relocate moves the content from the path sent', async () => {
    const list = await torrents();
    const [target, other] = list.filter((t) => t.category === 'Films' && !list.some((u) => u !== t && u.basePath === t.basePath));
    const answer = await api(`/api/torrents/${target.hash}/relocate`, {
      method: 'POST',
      body: JSON.stringify({ basePath: other.basePath, wasActive: true, category: 'Series' }),
    });
    expect(answer.status).toBe(200);
    const moved = (await torrents()).find((t) => t.hash === target.hash)!;
    expect(moved.basePath).toMatch(/\/Series\/[^/]+$/);
    expect(moved.basePath!.split('/').pop()).toBe(other.basePath!.split('/').pop());
  });
});
