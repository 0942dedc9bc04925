import { createHash } from 'crypto';
import { createSimulator, type AddResult, type DiskSpace, type OrphanReport, type Simulator, type TorrentItem } from './index';
import { companion } from './testkit';

// Open mode keeps these tests about the seedbox, not about tokens.
function open(): { sim: Simulator; api: ReturnType<typeof companion> } {
  const sim = createSimulator({ authRequired: false });
  return { sim, api: companion(sim) };
}

async function body<T>(res: Promise<Response>): Promise<T> {
  const r = await res;
  expect(r.status).toBeLessThan(300);
  return (await r.json()) as T;
}

const list = (api: ReturnType<typeof companion>, provider = 'tamarel') =>
  body<TorrentItem[]>(api(`/api/torrents?provider=${provider}`));
const disk = (api: ReturnType<typeof companion>) => body<DiskSpace>(api('/api/diskspace?provider=tamarel'));
const orphans = (api: ReturnType<typeof companion>, query = '') =>
  body<OrphanReport>(api(`/api/torrents/orphans?provider=tamarel${query}`));
const erase = (api: ReturnType<typeof companion>, t: TorrentItem, files: boolean) =>
  api(`/api/torrents/${t.hash}?${new URLSearchParams({ provider: 'tamarel', files: String(files), basePath: t.basePath ?? '' })}`, {
    method: 'DELETE',
  });

describe('downloads and the clock', () => {
  it('advances running downloads to completion and fills the disk; paused ones stay put', async () => {
    const { sim, api } = open();
    const before = await list(api);
    const running = before.filter((t) => t.bytesDone < t.sizeBytes && t.isActive);
    const paused = before.find((t) => t.bytesDone < t.sizeBytes && !t.isActive);
    expect(running.length).toBeGreaterThan(0);
    expect(paused).toBeDefined();
    const freeBefore = (await disk(api)).free;

    sim.control.advanceClock(60_000);
    const after = new Map((await list(api)).map((t) => [t.hash, t]));
    for (const t of running) {
      const now = after.get(t.hash)!;
      expect(now.bytesDone).toBe(Math.min(t.sizeBytes, t.bytesDone + Math.round(t.downRate * 60)));
    }
    expect(after.get(paused!.hash)!.bytesDone).toBe(paused!.bytesDone);
    expect((await disk(api)).free).toBeLessThan(freeBefore);

    sim.control.advanceClock(24 * 3600_000);
    const done = (await list(api)).filter((t) => running.some((r) => r.hash === t.hash));
    expect(done.every((t) => t.bytesDone === t.sizeBytes && t.downRate === 0)).toBe(true);
  });

  it('pause freezes a download and resume restarts it', async () => {
    const { sim, api } = open();
    const t = (await list(api)).find((x) => x.bytesDone < x.sizeBytes && x.isActive)!;
    expect((await api(`/api/torrents/${t.hash}/pause?provider=tamarel`, { method: 'POST' })).status).toBe(200);
    sim.control.advanceClock(10_000);
    const pausedNow = (await list(api)).find((x) => x.hash === t.hash)!;
    expect(pausedNow).toMatchObject({ isActive: false, bytesDone: t.bytesDone, downRate: 0 });
    await api(`/api/torrents/${t.hash}/resume?provider=tamarel`, { method: 'POST' });
    sim.control.advanceClock(10_000);
    expect((await list(api)).find((x) => x.hash === t.hash)!.bytesDone).toBeGreaterThan(t.bytesDone);
  });
});

describe('erase and cross-seed twins', () => {
  const twinsOf = async (api: ReturnType<typeof companion>) => {
    const all = await list(api);
    const counts = new Map<string, number>();
    for (const t of all) counts.set(t.basePath!, (counts.get(t.basePath!) ?? 0) + 1);
    const base = [...counts].find(([, n]) => n >= 3)![0];
    return all.filter((t) => t.basePath === base);
  };

  it('deleting the files of the last twin frees the disk once and removes the shared content', async () => {
    const { api } = open();
    const twins = await twinsOf(api);
    const freeBefore = (await disk(api)).free;
    for (const t of twins.slice(0, -1)) expect((await erase(api, t, false)).status).toBe(200);
    expect((await disk(api)).free).toBe(freeBefore);
    expect(await body(erase(api, twins.at(-1)!, true))).toMatchObject({ filesDeleted: true });
    expect((await disk(api)).free).toBe(freeBefore + twins[0].sizeBytes);
    const left = await list(api);
    expect(left.some((t) => t.basePath === twins[0].basePath)).toBe(false);
  });

  it('deleting files under a remaining twin leaves that twin without files', async () => {
    const { api } = open();
    const [first, second] = await twinsOf(api);
    await erase(api, first, true);
    expect((await orphans(api, '&fresh=1')).missingFileHashes).toContain(second.hash);
  });

  it.each([
    ['with a reason', { error: 'Permission refusée (FTP 550)' }, { filesDeleted: false, error: 'Permission refusée (FTP 550)' }],
    ['without a reason', {}, { filesDeleted: false }],
  ])('a forced file-deletion failure %s removes the torrent and keeps the files', async (_label, opts, expected) => {
    const { sim, api } = open();
    const t = (await list(api)).find((x) => x.bytesDone === x.sizeBytes)!;
    const freeBefore = (await disk(api)).free;
    sim.control.failFileDeletion(opts);
    const result = await body<Record<string, unknown>>(erase(api, t, true));
    expect(result).toMatchObject(expected);
    if (!('error' in expected)) expect(result).not.toHaveProperty('error');
    expect((await list(api)).some((x) => x.hash === t.hash)).toBe(false);
    expect((await disk(api)).free).toBe(freeBefore);
  });

  it('answers 404 with a French message for an unknown hash', async () => {
    const { api } = open();
    const res = await api('/api/torrents/DEADBEEF?provider=tamarel&files=false&basePath=', { method: 'DELETE' });
    expect(res.status).toBe(404);
    expect(((await res.json()) as { error: string }).error).toMatch(/introuvable/);
  });
});

describe('adding torrents', () => {
  const form = (fields: [string, string | Blob, string?][]) => {
    const f = new FormData();
    for (const [name, value, fileName] of fields) {
      if (typeof value === 'string') f.append(name, value);
      else f.append(name, value, fileName);
    }
    return f;
  };

  it('a magnet is named by dn, filed under its category and starts downloading; a second add is refused', async () => {
    const { sim, api } = open();
    const magnet = 'magnet:?xt=urn:btih:0123456789ABCDEF0123456789ABCDEF01234567&dn=Film+Name.2019.1080p&xl=2147483648';
    const send = () =>
      body<AddResult>(api('/api/torrents/add', { method: 'POST', body: form([['magnet', magnet], ['category', 'Films'], ['provider', 'tamarel']]) }));
    expect(await send()).toMatchObject({ success: true });
    const added = (await list(api)).find((t) => t.name === 'Film Name.2019.1080p')!;
    expect(added).toMatchObject({
      hash: '0123456789ABCDEF0123456789ABCDEF01234567',
      sizeBytes: 2147483648,
      bytesDone: 0,
      isActive: true,
      category: 'Films',
      basePath: '/SB/SB5081/torrent/jellyfin/Films/Film Name.2019.1080p',
      dateAdded: Math.floor(sim.control.now() / 1000),
    });
    expect(added.downRate).toBeGreaterThan(0);
    expect(await send()).toMatchObject({ success: false });
  });

  it('a .torrent file is named by info.name and keyed by its info hash', async () => {
    const { api } = open();
    const str = (s: string) => `${s.length}:${s}`;
    const info = `d${str('length')}i734003200e${str('name')}${str('Les.Trois.Mousquetaires.Milady')}${str('piece length')}i262144e${str('pieces')}${str('a'.repeat(20))}e`;
    const bytes = new TextEncoder().encode(`d${str('announce')}${str('https://tracker.c411.test/')}${str('info')}${info}e`);
    const file = new Blob([bytes], { type: 'application/x-bittorrent' });
    const result = await body<AddResult>(
      api('/api/torrents/add', { method: 'POST', body: form([['file', file, 'x.torrent'], ['category', 'Films'], ['provider', 'fbx-maison']]) }),
    );
    expect(result.success).toBe(true);
    const added = (await list(api, 'fbx-maison')).find((t) => t.name === 'Les.Trois.Mousquetaires.Milady')!;
    expect(added.hash).toBe(createHash('sha1').update(info).digest('hex').toUpperCase());
    // Additional seedboxes have no category sorting.
    expect(added).toMatchObject({ sizeBytes: 734003200, category: '', basePath: '/Disque dur/Téléchargements/Les.Trois.Mousquetaires.Milady' });
  });

  it.each([
    ['truncated bencode', 'd4:infod4:name5:hello'],
    ['info without a name', 'd4:infod6:lengthi1eee'],
    ['not bencode at all', 'hello world'],
  ])('a .torrent with %s is refused without adding anything', async (_label, content) => {
    const { api } = open();
    const count = (await list(api)).length;
    const result = await body<AddResult>(
      api('/api/torrents/add', { method: 'POST', body: form([['file', new Blob([content]), 'x.torrent'], ['category', 'Films'], ['provider', 'tamarel']]) }),
    );
    expect(result.success).toBe(false);
    expect(result.raw).toMatch(/invalide/);
    expect((await list(api)).length).toBe(count);
  });
});

describe('orphans, relocation and settings', () => {
  it('serves the last scan until fresh=1, and light answers carry no sizes', async () => {
    const { sim, api } = open();
    const first = await orphans(api);
    expect(first.filesWithoutTorrent.length).toBeGreaterThan(0);
    expect(first.filesWithoutTorrent.every((e) => typeof e.size === 'number')).toBe(true);
    // Ignored names never show.
    expect(first.filesWithoutTorrent.map((e) => e.name)).not.toContain('@eaDir');
    expect((await orphans(api, '&light=1')).filesWithoutTorrent.every((e) => e.size === null)).toBe(true);

    sim.state.providers.tamarel.entries.push({ path: '/SB/SB5081/torrent/jellyfin/Series/Nouveau', name: 'Nouveau', isDirectory: true, size: 1, dateAdded: 0 });
    expect((await orphans(api)).filesWithoutTorrent.some((e) => e.name === 'Nouveau')).toBe(false);
    const fresh = await orphans(api, '&fresh=1');
    expect(fresh.filesWithoutTorrent.find((e) => e.name === 'Nouveau')).toMatchObject({ category: 'Series', isDirectory: true });
  });

  it('deleting an orphan entry frees its space and drops it from the scan', async () => {
    const { api } = open();
    const [entry] = (await orphans(api)).filesWithoutTorrent;
    const freeBefore = (await disk(api)).free;
    const res = await api(`/api/ftp/entry?${new URLSearchParams({ provider: 'tamarel', path: entry.path })}`, { method: 'DELETE' });
    expect(res.status).toBe(200);
    expect((await disk(api)).free).toBe(freeBefore + (entry.size ?? 0));
    expect((await orphans(api)).filesWithoutTorrent.some((e) => e.path === entry.path)).toBe(false);
  });

  it('relocate moves the content and its twins into the new category', async () => {
    const { api } = open();
    const all = await list(api);
    const t = all.find((x) => x.category === 'Films' && all.filter((y) => y.basePath === x.basePath).length === 2)!;
    const res = await api(`/api/torrents/${t.hash}/relocate`, {
      method: 'POST',
      body: JSON.stringify({ basePath: t.basePath, wasActive: false, category: 'Autre' }),
    });
    expect(res.status).toBe(200);
    const moved = (await list(api)).filter((x) => x.name === t.name);
    expect(moved).toHaveLength(2);
    expect(moved.every((x) => x.category === 'Autre' && x.basePath === `/SB/SB5081/torrent/jellyfin/${t.basePath!.split('/').pop()}`)).toBe(true);
    expect(moved.find((x) => x.hash === t.hash)!.isActive).toBe(false);
    expect((await orphans(api, '&fresh=1')).missingFileHashes).not.toContain(t.hash);
  });

  it('a partial config save changes only the fields sent and names new seedboxes', async () => {
    const { api } = open();
    const before = await body<Record<string, unknown>>(api('/api/config'));
    const saved = await body<{ extraSeedboxes: { id: string; name: string }[]; tmdbApiKey: string; activeTrackers: string[] }>(
      api('/api/config', {
        method: 'POST',
        body: JSON.stringify({
          extraSeedboxes: [
            ...(before.extraSeedboxes as object[]),
            { id: '', name: 'Freebox Plage', remoteUrl: 'https://plage.fbxos.fr:1234', appToken: 'tok', color: '#3949AB' },
          ],
        }),
      }),
    );
    const added = saved.extraSeedboxes.at(-1)!;
    expect(added.id).not.toBe('');
    expect(saved.tmdbApiKey).toBe(before.tmdbApiKey);
    expect(saved.activeTrackers).toEqual(before.activeTrackers);
    expect(await body(api('/api/seedboxes'))).toContainEqual({ id: added.id, name: 'Freebox Plage', color: '#3949AB' });
    expect(await list(api, added.id)).toEqual([]);
  });
});

describe('catalogue size', () => {
  it('the large seed holds 5000 torrents, 1000 of them downloading', () => {
    const torrents = createSimulator({ seed: 'large' }).state.providers.tamarel.torrents;
    expect(torrents).toHaveLength(5000);
    expect(torrents.filter((t) => t.bytesDone < t.sizeBytes)).toHaveLength(1000);
  });

  it('two simulators built at the same moment hold the same state', () => {
    jest.useFakeTimers();
    try {
      expect(createSimulator().state).toEqual(createSimulator().state);
    } finally {
      jest.useRealTimers();
    }
  });
});
