// The seedbox side: torrent lists that progress with the simulator clock,
// disk usage computed from the files actually present, the orphan scan,
// and the actions (pause, resume, erase, relocate, add).

import { readTorrentMeta } from './bencode';
import type { AccountCall, SimContext } from './context';
import { fail, json, readForm, readJsonObject, text, type FetchForm } from './http';
import { createPrng, seedOf } from './random';
import { emptyProvider } from './seed';
import {
  PRIMARY_PROVIDER,
  TRACKER_SOURCES,
  type AddResult,
  type Category,
  type DiskEntry,
  type DiskSpace,
  type EraseResult,
  type FtpEntry,
  type OrphanReport,
  type ProviderState,
  type SimAccount,
  type SimTorrent,
  type TorrentItem,
  type TrackerSource,
} from './types';

const MiB = 1024 ** 2;

/** Moves every download forward to the current simulator clock. */
export function settleAll(ctx: SimContext): void {
  const now = ctx.now();
  for (const box of new Set(Object.values(ctx.state.providers))) settle(box, now);
}

function settle(box: ProviderState, now: number): void {
  const elapsed = now - box.settledAt;
  box.settledAt = now;
  if (elapsed <= 0) return;
  let entries: Map<string, DiskEntry> | undefined;
  for (const t of box.torrents) {
    if (!t.isActive || t.hasError || t.rateBps <= 0 || t.bytesDone >= t.sizeBytes) continue;
    t.bytesDone = Math.min(t.sizeBytes, t.bytesDone + Math.round((t.rateBps * elapsed) / 1000));
    entries ??= new Map(box.entries.map((e) => [e.path, e]));
    const entry = t.basePath ? entries.get(t.basePath) : undefined;
    if (entry) entry.size = Math.max(entry.size, t.bytesDone);
  }
}

function primaryCategories(account: SimAccount): Category[] {
  const list = account.settings.categoriesByProvider[PRIMARY_PROVIDER];
  return Array.isArray(list) ? list.filter((c) => typeof c?.name === 'string' && typeof c?.path === 'string') : [];
}

/** The seedbox `id` as this account may reach it; 404 for others, 409 before pairing. */
export function resolveProvider(ctx: SimContext, account: SimAccount, providerId: string): ProviderState {
  if (providerId !== PRIMARY_PROVIDER) {
    const entry = account.settings.extraSeedboxes.find((b) => b.id === providerId);
    if (!entry) throw fail(404, `Seedbox inconnue : ${providerId}`);
    if (!entry.appToken) throw fail(409, 'Seedbox non associée : associe-la depuis les réglages.');
  }
  const box = (ctx.state.providers[providerId] ??= emptyProvider(ctx.now()));
  return box;
}

/** The seedbox a request names in its query; every per-seedbox request must name one. */
export function providerOf(ctx: SimContext, call: AccountCall): { id: string; box: ProviderState } {
  const id = call.url.searchParams.get('provider');
  if (!id) throw fail(400, 'Paramètre manquant : provider');
  return { id, box: resolveProvider(ctx, call.account, id) };
}

function findTorrent(box: ProviderState, hash: string): SimTorrent {
  const t = box.torrents.find((x) => x.hash.toUpperCase() === hash.toUpperCase());
  if (!t) throw fail(404, 'Torrent introuvable sur la seedbox.');
  return t;
}

function toItem(t: SimTorrent): TorrentItem {
  const downloading = t.isActive && !t.hasError && t.bytesDone < t.sizeBytes;
  const item: TorrentItem = {
    hash: t.hash,
    name: t.name,
    sizeBytes: t.sizeBytes,
    bytesDone: t.bytesDone,
    dateAdded: t.dateAdded,
    isActive: t.isActive,
    hasError: t.hasError,
    downRate: downloading ? t.rateBps : 0,
    ratio: t.ratio,
    category: t.category ?? '',
    basePath: t.basePath ?? '',
  };
  if (t.trackerSource) item.trackerSource = t.trackerSource;
  return item;
}

function diskSpace(box: ProviderState): DiskSpace {
  const used = box.otherUsed + box.entries.reduce((sum, e) => sum + e.size, 0);
  return { free: Math.max(0, box.diskTotal - used), total: box.diskTotal };
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function scanOrphans(account: SimAccount, providerId: string, box: ProviderState): OrphanReport {
  const present = new Set(box.entries.map((e) => e.path));
  const owned = new Set(box.torrents.map((t) => t.basePath).filter((p): p is string => !!p));
  const settings = account.settings;
  const perProvider = settings.ignoredOrphansByProvider[providerId];
  const ignored = new Set([
    ...(Array.isArray(perProvider) ? perProvider : []),
    ...(providerId === PRIMARY_PROVIDER && Array.isArray(settings.ignoredOrphans) ? settings.ignoredOrphans : []),
  ]);
  const categories = providerId === PRIMARY_PROVIDER ? primaryCategories(account) : [];
  return {
    missingFileHashes: box.torrents.filter((t) => t.basePath && !present.has(t.basePath)).map((t) => t.hash),
    filesWithoutTorrent: box.entries
      .filter((e) => !owned.has(e.path) && !ignored.has(e.name))
      .map((e): FtpEntry => {
        const entry: FtpEntry = { path: e.path, name: e.name, isDirectory: e.isDirectory, dateAdded: e.dateAdded, size: e.size };
        const category = categories.find((c) => c.path === parentOf(e.path));
        if (category) entry.category = category.name;
        return entry;
      }),
  };
}

function listTorrents(ctx: SimContext, call: AccountCall): Response {
  return json(providerOf(ctx, call).box.torrents.map(toItem));
}

function getDiskSpace(ctx: SimContext, call: AccountCall): Response {
  return json(diskSpace(providerOf(ctx, call).box));
}

function setActive(active: boolean) {
  return (ctx: SimContext, call: AccountCall): Response => {
    const t = findTorrent(providerOf(ctx, call).box, call.params.hash);
    t.isActive = active;
    return json({ ok: true });
  };
}

function erase(ctx: SimContext, call: AccountCall): Response {
  const { box } = providerOf(ctx, call);
  const t = findTorrent(box, call.params.hash);
  box.torrents.splice(box.torrents.indexOf(t), 1);
  if (call.url.searchParams.get('files') !== 'true') return json({ removed: true } satisfies EraseResult);
  const forced = ctx.fileDeletionFailures.shift();
  if (forced) {
    const result: EraseResult = { removed: true, filesDeleted: false };
    if (forced.error !== undefined) result.error = forced.error;
    return json(result);
  }
  // The content is shared by cross-seed twins: removing it leaves them without files. The path is
  // the one the app sent; without one, the torrent client removes the torrent's own content.
  const path = call.url.searchParams.get('basePath') || t.basePath || '';
  box.entries = box.entries.filter((e) => e.path !== path);
  return json({ removed: true, filesDeleted: true } satisfies EraseResult);
}

function orphans(ctx: SimContext, call: AccountCall): Response {
  const { id, box } = providerOf(ctx, call);
  const key = `${call.account.id}:${id}`;
  let report = ctx.orphanCache.get(key);
  if (!report || call.url.searchParams.get('fresh') === '1') {
    report = scanOrphans(call.account, id, box);
    ctx.orphanCache.set(key, report);
  }
  if (call.url.searchParams.get('light') === '1') {
    return json({ ...report, filesWithoutTorrent: report.filesWithoutTorrent.map((e) => ({ ...e, size: null })) });
  }
  return json(report);
}

function deleteFtpEntry(ctx: SimContext, call: AccountCall): Response {
  const { box } = providerOf(ctx, call);
  const path = call.url.searchParams.get('path') ?? '';
  if (!box.entries.some((e) => e.path === path)) throw fail(404, 'Fichier introuvable sur la seedbox.');
  box.entries = box.entries.filter((e) => e.path !== path);
  return json({ ok: true });
}

async function relocate(ctx: SimContext, call: AccountCall): Promise<Response> {
  const body = await readJsonObject(call.req);
  const box = resolveProvider(ctx, call.account, PRIMARY_PROVIDER);
  const t = findTorrent(box, call.params.hash);
  const categoryName = text(body.category);
  const category = primaryCategories(call.account).find((c) => c.name === categoryName);
  if (!category) throw fail(400, `Catégorie inconnue : ${categoryName}`);
  const from = text(body.basePath) || t.basePath || '';
  const to = `${category.path}/${from ? baseName(from) : t.name}`;
  if (to !== from) {
    if (box.entries.some((e) => e.path === to)) {
      throw fail(409, 'Un fichier du même nom existe déjà dans cette catégorie.');
    }
    const entry = box.entries.find((e) => e.path === from);
    if (entry) entry.path = to;
  }
  // Twins seed the same files, so they follow them.
  for (const other of box.torrents) {
    if (other === t || (from && other.basePath === from)) {
      other.basePath = to;
      other.category = category.name;
    }
  }
  t.isActive = body.wasActive === true;
  return json({ ok: true, basePath: to });
}

interface NewTorrent {
  hash: string;
  name: string;
  sizeBytes: number;
  category: string;
  isDirectory: boolean;
  trackerSource?: TrackerSource;
  trackKey?: string;
}

/** Puts a new torrent on a seedbox, downloading from now on; a refusal is an `AddResult` too. */
export function startDownload(ctx: SimContext, account: SimAccount, providerId: string, box: ProviderState, add: NewTorrent): AddResult {
  if (box.torrents.some((t) => t.hash === add.hash)) {
    return { success: false, raw: `Ce torrent est déjà sur la seedbox : ${add.name}` };
  }
  const primary = providerId === PRIMARY_PROVIDER;
  const category = primary ? primaryCategories(account).find((c) => c.name === add.category) : undefined;
  const path = `${category?.path ?? box.downloadRoot}/${add.name}`;
  const existing = box.entries.find((e) => e.path === path);
  if (!existing && diskSpace(box).free < add.sizeBytes) {
    return { success: false, raw: 'Espace disque insuffisant sur la seedbox.' };
  }
  const prng = createPrng(seedOf(add.hash));
  const rateMiB = primary ? 2 + prng.next() * 10 : 0.8 + prng.next() * 3;
  const nowSec = Math.floor(ctx.now() / 1000);
  const torrent: SimTorrent = {
    hash: add.hash,
    name: add.name,
    sizeBytes: add.sizeBytes,
    // Content already on disk (re-added orphan) is verified rather than fetched again.
    bytesDone: existing ? Math.min(existing.size, add.sizeBytes) : 0,
    dateAdded: nowSec,
    isActive: true,
    hasError: false,
    downRate: 0,
    ratio: 0,
    category: primary ? add.category : '',
    basePath: path,
    rateBps: Math.round(rateMiB * MiB),
  };
  if (add.trackerSource) torrent.trackerSource = add.trackerSource;
  if (add.trackKey) torrent.trackKey = add.trackKey;
  box.torrents.push(torrent);
  if (!existing) box.entries.push({ path, name: add.name, isDirectory: add.isDirectory, size: 0, dateAdded: nowSec });
  return { success: true, raw: `Torrent ajouté : ${add.name}`, hash: add.hash };
}

function sourceIn(text: string): TrackerSource | undefined {
  const lower = text.toLowerCase();
  return TRACKER_SOURCES.find((id) => lower.includes(id));
}

export function guessSize(key: string): number {
  const prng = createPrng(seedOf(key));
  return Math.round((0.3 + prng.next() * 14) * 1024) * MiB;
}

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

function base32ToHex(value: string): string | null {
  let bits = '';
  for (const ch of value.toUpperCase()) {
    const v = BASE32.indexOf(ch);
    if (v < 0) return null;
    bits += v.toString(2).padStart(5, '0');
  }
  let hex = '';
  for (let i = 0; i + 4 <= bits.length; i += 4) hex += parseInt(bits.slice(i, i + 4), 2).toString(16);
  return hex.toUpperCase();
}

function fromMagnet(magnet: string, category: string): NewTorrent | string {
  const query = new URLSearchParams(magnet.replace(/^magnet:\?/i, ''));
  const xt = query.getAll('xt').find((v) => v.toLowerCase().startsWith('urn:btih:'));
  const id = xt?.slice('urn:btih:'.length) ?? '';
  const hash = /^[0-9a-f]{40}$/i.test(id) ? id.toUpperCase() : /^[a-z2-7]{32}$/i.test(id) ? base32ToHex(id) : null;
  if (!magnet.toLowerCase().startsWith('magnet:?') || !hash) {
    return 'Lien magnet invalide : aucun hash (xt=urn:btih:...).';
  }
  const length = Number(query.get('xl'));
  return {
    hash,
    name: query.get('dn')?.trim() || hash,
    sizeBytes: Number.isSafeInteger(length) && length > 0 ? length : guessSize(hash),
    category,
    isDirectory: true,
    trackerSource: sourceIn(query.getAll('tr').join(' ')),
  };
}

async function add(ctx: SimContext, call: AccountCall): Promise<Response> {
  let form: FetchForm;
  try {
    form = await readForm(call.req);
  } catch {
    throw fail(400, 'Formulaire multipart attendu.');
  }
  const providerId = text(form.get('provider'));
  if (!providerId) throw fail(400, 'Champ manquant : provider');
  const box = resolveProvider(ctx, call.account, providerId);
  const category = text(form.get('category'));
  const magnet = form.get('magnet');
  const file = form.get('file');
  let request: NewTorrent | string;
  if (typeof magnet === 'string' && magnet) {
    request = fromMagnet(magnet, category);
  } else if (file && typeof file !== 'string') {
    try {
      const meta = readTorrentMeta(new Uint8Array(await file.arrayBuffer()));
      request = {
        hash: meta.infoHash,
        name: meta.name,
        sizeBytes: meta.sizeBytes > 0 ? meta.sizeBytes : guessSize(meta.infoHash),
        category,
        isDirectory: true,
      };
    } catch (e) {
      request = `Fichier .torrent invalide (${e instanceof Error ? e.message : String(e)}).`;
    }
  } else {
    throw fail(400, 'Aucun torrent reçu : envoie un lien magnet ou un fichier .torrent.');
  }
  if (typeof request === 'string') return json({ success: false, raw: request } satisfies AddResult);
  return json(startDownload(ctx, call.account, providerId, box, request));
}

export const torrentRoutes = {
  listTorrents,
  getDiskSpace,
  pause: setActive(false),
  resume: setActive(true),
  erase,
  orphans,
  deleteFtpEntry,
  relocate,
  add,
};
