import { createFakeSecureStore, createFakeSettingsStore } from '@/testing/fakeStores';
import { jsonResponse as json, stubFetch, unreadableOks, type FormPart as Part } from '@/testing/fetchStub';

const mockSecure = createFakeSecureStore();
const mockSettings = createFakeSettingsStore();
jest.mock('@/platform/secureStore', () => ({ secureStore: mockSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: mockSettings }));
jest.mock('@/platform/appInfo', () => ({ appInfo: { version: '1.0.0', authEmailDomain: 'accounts.test' } }));
// The browser's adapter runs as is under Node: parts are real Blobs.
jest.mock('@/platform/formFile', () => jest.requireActual('@/platform/formFile.web'));

type Torrents = typeof import('./torrents');

const BASIC = 'Basic dTpw'; // u:p

function freshModule(host = 'srv.example'): Torrents {
  mockSecure.data.set('server_config_override', JSON.stringify({ host, user: 'u', pass: 'p' }));
  let mod: Torrents | undefined;
  jest.isolateModules(() => {
    mod = require('./torrents');
  });
  return mod!;
}

beforeEach(() => {
  mockSecure.reset();
  mockSettings.reset();
});

describe('seedbox and torrent requests', () => {
  const form = (first: [string, string]): [string, Part][] => [first, ['category', 'Films'], ['provider', 'tamarel']];

  it.each<[string, (t: Torrents) => Promise<unknown>, string, string, unknown]>([
    ['getSeedboxes', (t) => t.getSeedboxes(), 'GET', '/api/seedboxes', undefined],
    ['listTorrentsText', (t) => t.listTorrentsText('box-2'), 'GET', '/api/torrents?provider=box-2', undefined],
    ['getDiskSpace', (t) => t.getDiskSpace('tamarel'), 'GET', '/api/diskspace?provider=tamarel', undefined],
    ['pauseTorrent', (t) => t.pauseTorrent('tamarel', 'ABC'), 'POST', '/api/torrents/ABC/pause?provider=tamarel', undefined],
    ['resumeTorrent', (t) => t.resumeTorrent('box-2', 'ABC'), 'POST', '/api/torrents/ABC/resume?provider=box-2', undefined],
    [
      'eraseTorrent with files',
      (t) => t.eraseTorrent('tamarel', 'ABC', true, '/SB/Films/Mon film & co'),
      'DELETE',
      '/api/torrents/ABC?provider=tamarel&files=true&basePath=%2FSB%2FFilms%2FMon+film+%26+co',
      undefined,
    ],
    [
      'eraseTorrent without files or base path',
      (t) => t.eraseTorrent('tamarel', 'ABC', false, ''),
      'DELETE',
      '/api/torrents/ABC?provider=tamarel&files=false&basePath=',
      undefined,
    ],
    ['fetchOrphans', (t) => t.fetchOrphans('tamarel'), 'GET', '/api/torrents/orphans?provider=tamarel', undefined],
    ['fetchOrphans fresh', (t) => t.fetchOrphans('tamarel', true), 'GET', '/api/torrents/orphans?provider=tamarel&fresh=1', undefined],
    ['fetchOrphans light', (t) => t.fetchOrphans('tamarel', false, true), 'GET', '/api/torrents/orphans?provider=tamarel&light=1', undefined],
    [
      'fetchOrphans fresh and light',
      (t) => t.fetchOrphans('tamarel', true, true),
      'GET',
      '/api/torrents/orphans?provider=tamarel&fresh=1&light=1',
      undefined,
    ],
    [
      'deleteFtpEntry',
      (t) => t.deleteFtpEntry('box-2', '/dl/Été 2020/a.mkv'),
      'DELETE',
      '/api/ftp/entry?provider=box-2&path=%2Fdl%2F%C3%89t%C3%A9+2020%2Fa.mkv',
      undefined,
    ],
    [
      'a hash and a provider from an answer cannot change the path',
      (t) => t.pauseTorrent('a&b=c', '../../api/config?x'),
      'POST',
      '/api/torrents/..%2F..%2Fapi%2Fconfig%3Fx/pause?provider=a%26b%3Dc',
      undefined,
    ],
    [
      'relocate',
      (t) => t.relocate('ABC', '/SB/x', true, 'Series'),
      'POST',
      '/api/torrents/ABC/relocate',
      { basePath: '/SB/x', wasActive: true, category: 'Series' },
    ],
    [
      'addTorrentMagnet',
      (t) => t.addTorrentMagnet('tamarel', 'magnet:?xt=urn:btih:abc', 'Films'),
      'POST',
      '/api/torrents/add',
      form(['magnet', 'magnet:?xt=urn:btih:abc']),
    ],
    [
      'addTorrentRemote with a track key',
      (t) => t.addTorrentRemote('tamarel', 'https://srv.example/dl/1', 'a.torrent', 'Films', 'movie:42'),
      'POST',
      '/api/torrents/add-remote',
      { url: 'https://srv.example/dl/1', fileName: 'a.torrent', category: 'Films', provider: 'tamarel', trackKey: 'movie:42' },
    ],
    [
      'addTorrentRemote without a track key',
      (t) => t.addTorrentRemote('tamarel', 'https://srv.example/dl/1', 'a.torrent', 'Films'),
      'POST',
      '/api/torrents/add-remote',
      { url: 'https://srv.example/dl/1', fileName: 'a.torrent', category: 'Films', provider: 'tamarel' },
    ],
  ])('%s', async (_label, call, method, path, body) => {
    const sent = stubFetch(json({ answer: 1 }));
    // `{ answer: 1 }` is no readable answer for the reads: only the request is looked at here.
    await call(freshModule()).catch(() => undefined);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ url: `https://srv.example${path}`, method, body });
    const contentType = typeof body === 'object' && !Array.isArray(body) ? { 'Content-Type': 'application/json' } : {};
    expect(sent[0].headers).toEqual({ ...contentType, Authorization: BASIC });
  });

  it.each(['..', '.', ''])('refuses the hash %j before anything is sent', async (hash) => {
    const sent = stubFetch(json({}));
    const t = freshModule();
    await expect(t.eraseTorrent('tamarel', hash, false, '')).rejects.toThrow('Identifiant invalide.');
    await expect(t.relocate(hash, '/SB/x', true, 'Series')).rejects.toThrow('Identifiant invalide.');
    expect(sent).toHaveLength(0);
  });

  it('gives the answer of record endpoints and nothing for actions', async () => {
    stubFetch(json({ free: 1, total: 2 }), json({ ok: true }));
    const t = freshModule();
    expect(await t.getDiskSpace('tamarel')).toEqual({ free: 1, total: 2 });
    expect(await t.pauseTorrent('tamarel', 'ABC')).toBeUndefined();
  });

  it('gives the lists and the report as received, empty ones included', async () => {
    const report = { missingFileHashes: [], filesWithoutTorrent: [{ path: '/dl/a.mkv' }] };
    stubFetch(json([{ id: 'fbx' }]), json([]), json(report));
    const t = freshModule();
    expect(await t.getSeedboxes()).toEqual([{ id: 'fbx' }]);
    expect(await t.listTorrentsText('tamarel')).toBe('[]');
    expect(await t.fetchOrphans('tamarel')).toEqual(report);
  });

  const readers: [string, (t: Torrents) => Promise<unknown>, unknown][] = [
    ['the seedbox list', (t) => t.getSeedboxes(), { seedboxes: [] }],
    ['the disk space', (t) => t.getDiskSpace('tamarel'), { total: 2 }],
    ['the housekeeping report', (t) => t.fetchOrphans('tamarel'), { missingFileHashes: [] }],
  ];
  describe.each(readers)('%s', (_label, call, wrongShape) => {
    it.each(unreadableOks(wrongShape))('fails on %s', async (_answer, reply) => {
      stubFetch(reply());
      await expect(call(freshModule())).rejects.toThrow('Réponse inattendue du serveur.');
    });
  });

  it('raises the server message of a failed action', async () => {
    stubFetch(json({ error: 'Torrent introuvable' }, 404));
    await expect(freshModule().pauseTorrent('tamarel', 'ABC')).rejects.toThrow('Torrent introuvable');
  });
});

describe('addTorrentFile', () => {
  const uploaded = (type: string, text = 'd4:infoe'): [string, Part][] => [
    ['file', { name: 'Film.torrent', type, text }],
    ['category', 'Films'],
    ['provider', 'tamarel'],
  ];

  it('downloads a file of the companion server with its credentials, then uploads its bytes', async () => {
    const download = new Response('d4:infoe', { headers: { 'Content-Type': 'application/octet-stream' } });
    const sent = stubFetch(download, json({ success: true, raw: 'ok' }));
    const result = await freshModule().addTorrentFile('tamarel', 'https://SRV.example/api/dl/9', 'Film.torrent', 'Films');
    expect(result).toEqual({ success: true, raw: 'ok' });
    expect(sent.map(({ url, method, headers }) => [url, method, headers])).toEqual([
      ['https://SRV.example/api/dl/9', 'GET', { Authorization: BASIC }],
      ['https://srv.example/api/torrents/add', 'POST', { Authorization: BASIC }],
    ]);
    expect(sent[1].body).toEqual(uploaded('application/octet-stream'));
  });

  it.each([
    [new Response('', { status: 404 }), 'Téléchargement du .torrent impossible (HTTP 404).'],
    [new TypeError('Failed to fetch'), 'Connexion au serveur impossible.'],
  ])('refuses a failed download of the companion server and uploads nothing (%p)', async (reply, message) => {
    const sent = stubFetch(reply);
    await expect(
      freshModule().addTorrentFile('tamarel', 'https://srv.example/api/dl/9', 'Film.torrent', 'Films'),
    ).rejects.toThrow(new Error(message));
    expect(sent).toHaveLength(1);
  });

  it.each(['https://tracker.example/dl/9.torrent', 'http://srv.example/dl/9', 'blob:https://app.example/1f2e'])(
    'reads %s as a local file, without credentials',
    async (uri) => {
      const sent = stubFetch(new Response('d4:infoe'), json({ success: true }));
      await freshModule().addTorrentFile('tamarel', uri, 'Film.torrent', 'Films');
      expect(sent[0]).toMatchObject({ url: uri, headers: {} });
      expect(sent[1].body).toEqual(uploaded('application/x-bittorrent'));
    },
  );

  it('gives up on a download of the companion server that stalls mid-file, after 120 s, and uploads nothing', async () => {
    jest.useFakeTimers();
    try {
      const sent = stubFetch({ stall: 200 });
      const added = freshModule().addTorrentFile('tamarel', 'https://srv.example/api/dl/9', 'Film.torrent', 'Films');
      const settled = expect(added).rejects.toThrow(new Error('Le serveur ne répond pas (délai dépassé).'));
      await jest.advanceTimersByTimeAsync(120_000);
      await settled;
      expect(sent).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('fails before reading anything when no server is configured', async () => {
    const sent = stubFetch();
    await expect(freshModule('').addTorrentFile('tamarel', 'blob:x', 'a.torrent', 'Films')).rejects.toThrow(
      'Serveur non configuré : renseigne-le dans Réglages.',
    );
    expect(sent).toHaveLength(0);
  });
});

describe('getCategories', () => {
  const films = [{ name: 'Films', path: '/SB/Films' }];

  it.each([
    ['the provider entry', { categoriesByProvider: { tamarel: films, box: [] } }, films],
    ['an empty list for a provider absent from the map', { categoriesByProvider: { box: films } }, []],
    ['an empty list for an entry that is not a list', { categoriesByProvider: { tamarel: { Films: '/x' } } }, []],
    ['an empty list without a map', {}, []],
  ])('gives %s', async (_label, settings, expected) => {
    const sent = stubFetch(json(settings));
    expect(await freshModule().getCategories('tamarel')).toEqual(expected);
    expect(sent[0]).toMatchObject({ url: 'https://srv.example/api/config', method: 'GET' });
  });

  it('fails on a settings answer that is not an object, rather than reading it as no category', async () => {
    stubFetch(json(null));
    await expect(freshModule().getCategories('tamarel')).rejects.toThrow('Réponse inattendue du serveur.');
  });
});
