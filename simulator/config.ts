// Per-account settings, the seedbox list derived from them, and the
// administrator's tools (other accounts' seedboxes, cache), plus the
// published app version and its package.

import { checkConfigBody } from './configBody';
import type { AccountCall, SimContext } from './context';
import { fail, isObject, json, readJsonObject, text, waitOrAbort, type JsonObject } from './http';
import { emptyProvider } from './seed';
import {
  TRACKER_SOURCES,
  type ExtraSeedbox,
  type OtherAccountSeedbox,
  type SeedboxEntry,
  type ServerSettings,
  type SimAccount,
} from './types';

/** `activeTrackers` is computed on every read, never stored: enabled sources that have an API key. */
function settingsView(settings: ServerSettings): ServerSettings {
  const enabled = settings.trackersEnabled ?? {};
  const activeTrackers = TRACKER_SOURCES.filter(
    (id) => enabled[id] !== false && text(settings[`${id}ApiKey`]) !== '',
  );
  return { ...structuredClone(settings), activeTrackers };
}

function seedboxes(_ctx: SimContext, call: AccountCall): Response {
  const list: SeedboxEntry[] = call.account.settings.extraSeedboxes
    .filter((b) => b.id)
    .map((b) => ({ id: b.id, name: b.name, color: b.color }));
  return json(list);
}

function getConfig(_ctx: SimContext, call: AccountCall): Response {
  return json(settingsView(call.account.settings));
}

function normaliseSeedboxes(ctx: SimContext, rows: unknown): ExtraSeedbox[] {
  return (rows as unknown[]).filter(isObject).map((row) => {
    // The server names new rows; the id is then the provider id of the box.
    const id = text(row.id) || ctx.nextId('sb');
    ctx.state.providers[id] ??= emptyProvider(ctx.now());
    return {
      id,
      name: text(row.name),
      remoteUrl: text(row.remoteUrl),
      appToken: text(row.appToken),
      color: text(row.color),
    };
  });
}

/** Rows without an id are named by the server, as it names new seedboxes. */
function normaliseCategories(ctx: SimContext, map: JsonObject): ServerSettings['categoriesByProvider'] {
  return Object.fromEntries(
    Object.entries(map).map(([provider, rows]) => [
      provider,
      (rows as JsonObject[]).map((row) => ({
        ...structuredClone(row),
        name: text(row.name),
        path: text(row.path),
        id: text(row.id) || ctx.nextId('cat'),
      })),
    ]),
  );
}

async function saveConfig(ctx: SimContext, call: AccountCall): Promise<Response> {
  const body = await readJsonObject(call.req, 'Configuration invalide : objet JSON attendu.');
  checkConfigBody(body, call.account);
  // Only the fields present change: the pairing sends extraSeedboxes alone.
  const held = call.account.settings;
  const next: ServerSettings = { ...held };
  for (const [field, value] of Object.entries(body)) {
    if (field === 'extraSeedboxes') next.extraSeedboxes = normaliseSeedboxes(ctx, value);
    else if (field === 'categoriesByProvider') next.categoriesByProvider = normaliseCategories(ctx, value as JsonObject);
    // Lists of the providers sent replace theirs; an account speaks only for its own seedboxes.
    else if (field === 'ignoredOrphansByProvider') {
      const sent = structuredClone(value) as ServerSettings['ignoredOrphansByProvider'];
      next.ignoredOrphansByProvider = { ...held.ignoredOrphansByProvider, ...sent };
    } else next[field] = structuredClone(value);
  }
  call.account.settings = next;
  return json(settingsView(next));
}

function sameBox(a: ExtraSeedbox, b: ExtraSeedbox): boolean {
  return a.appToken !== '' && a.appToken === b.appToken && a.remoteUrl === b.remoteUrl;
}

function othersSeedboxes(ctx: SimContext, me: SimAccount): { owner: SimAccount; box: ExtraSeedbox }[] {
  return ctx.state.accounts
    .filter((a) => a.id !== me.id)
    .flatMap((owner) => owner.settings.extraSeedboxes.filter((b) => b.id).map((box) => ({ owner, box })));
}

function listOtherSeedboxes(ctx: SimContext, call: AccountCall): Response {
  const mine = call.account.settings.extraSeedboxes;
  const list: OtherAccountSeedbox[] = othersSeedboxes(ctx, call.account).map(({ owner, box }) => ({
    user: owner.username,
    id: box.id,
    name: box.name,
    color: box.color,
    paired: box.appToken !== '',
    copied: mine.some((m) => sameBox(m, box)),
  }));
  return json(list);
}

async function copyOtherSeedbox(ctx: SimContext, call: AccountCall): Promise<Response> {
  const body = await readJsonObject(call.req);
  const found = othersSeedboxes(ctx, call.account).find(
    ({ owner, box }) => owner.username === text(body.user) && box.id === text(body.id),
  );
  if (!found) throw fail(404, 'Seedbox introuvable dans ce compte.');
  if (!found.box.appToken) throw fail(400, 'Cette seedbox n’est pas associée : rien à copier.');
  const mine = call.account.settings.extraSeedboxes;
  if (mine.some((m) => sameBox(m, found.box))) throw fail(409, 'Cette seedbox est déjà dans ton compte.');
  const copy: ExtraSeedbox = { ...found.box, id: ctx.nextId('sb') };
  // Same physical box: both ids show the same torrents.
  ctx.state.providers[copy.id] = ctx.state.providers[found.box.id] ?? emptyProvider(ctx.now());
  call.account.settings = { ...call.account.settings, extraSeedboxes: [...mine, copy] };
  return json({ ok: true, seedbox: copy });
}

function cacheInfo(ctx: SimContext): Response {
  return json({ bytes: ctx.state.cacheBytes });
}

function clearCache(ctx: SimContext): Response {
  ctx.state.cacheBytes = 0;
  return json({ ok: true });
}

function appVersion(ctx: SimContext): Response {
  return json({ version: ctx.state.appVersion });
}

const PACKAGE_BYTES = 512 * 1024;
const CHUNK_BYTES = 64 * 1024;

// What a proxy or a captive portal answers in place of the file: a 200 with a page.
const PORTAL_PAGE =
  '<!doctype html><html lang="fr"><head><title>Connexion requise</title></head>' +
  '<body><h1>Connexion requise</h1><p>Identifiez-vous pour accéder à Internet.</p></body></html>';

/** A stand-in package: the zip signature every Android package starts with, then padding. */
function standInPackage(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(PACKAGE_BYTES);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  return bytes;
}

/** The package in chunks, `delayMs` apart, dropping the connection after `cutAfter` bytes. */
function packageStream(bytes: Uint8Array, delayMs: number, cutAfter: number, signal: AbortSignal): ReadableStream<Uint8Array> {
  let sent = 0;
  const stop = Math.min(bytes.length, Math.max(0, cutAfter));
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (sent >= stop) {
        controller.error(new TypeError('connexion coupée par le simulateur'));
        return;
      }
      if (sent > 0 && delayMs > 0) await waitOrAbort(delayMs, signal);
      const end = Math.min(stop, sent + CHUNK_BYTES);
      controller.enqueue(bytes.slice(sent, end));
      sent = end;
      if (sent === bytes.length) controller.close();
    },
  });
}

function appDownload(ctx: SimContext, call: AccountCall): Response {
  const { chunkDelayMs = 0, announceSize = true, cutAfterBytes, htmlPage = false } = ctx.state.appDownload;
  if (htmlPage) return new Response(PORTAL_PAGE, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
  const bytes = standInPackage();
  const headers: Record<string, string> = {
    'Content-Type': 'application/vnd.android.package-archive',
    'Content-Disposition': `attachment; filename="ostrivo-${ctx.state.appVersion}.apk"`,
  };
  if (announceSize) headers['Content-Length'] = String(bytes.length);
  const whole = chunkDelayMs <= 0 && cutAfterBytes === undefined;
  // A body given whole would carry its size; a stream without the header is sent chunked.
  if (whole && announceSize) return new Response(bytes, { headers });
  return new Response(packageStream(bytes, chunkDelayMs, cutAfterBytes ?? bytes.length, call.req.signal), { headers });
}

export const configRoutes = {
  seedboxes,
  getConfig,
  saveConfig,
  listOtherSeedboxes,
  copyOtherSeedbox,
  cacheInfo,
  clearCache,
  appVersion,
  appDownload,
};
