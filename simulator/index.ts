// The simulator: one Fetch-shaped handler standing in for the companion
// server and its GoTrue server, with a control surface for tests. In tests
// it is installed as `global.fetch`; `server.ts` serves it over HTTPS.

import { checkApiKey, companionAccount, createAuthStore, expireAllAccessTokens } from './auth';
import type { ResolvedOptions, SimContext } from './context';
import { HttpError, abortError, fail, json, readForm, waitOrAbort } from './http';
import { matchRoute, ROUTES, type RouteMatch } from './routes';
import { buildSeed, DEMO_ACCOUNTS } from './seed';
import { settleAll } from './torrents';
import { PRIMARY_PROVIDER, type AppDownloadBehaviour, type FreeboxPairingBehaviour, type SimState } from './types';

export * from './types';
export { DEMO_ACCOUNTS };

export interface SimulatorOptions {
  /** Whether the companion server asks for accounts (default true). */
  authRequired?: boolean;
  /** 'large': 5000 torrents on the primary seedbox, 1000 of them downloading; 'huge': 20,000, 1000 downloading. */
  seed?: 'default' | 'large' | 'huge';
  /** 'large': 150 more drama series in the home catalogue, for the home benchmark's long ranking. */
  catalogue?: 'default' | 'large';
  /** Domain of the sign-in e-mail addresses (default 'accounts.ostrivo.invalid'). */
  emailDomain?: string;
  /** GoTrue's public key, checked in the "apikey" header. */
  anonKey?: string;
  /** In open mode, the Basic credentials the companion endpoints demand. */
  basicAuth?: { user: string; pass: string };
  /** Lifetime of access tokens in seconds (default 3600). */
  accessTokenLifetimeSec?: number;
  /**
   * 'manual' (default): the torrent clock only moves with advanceClock/setClock,
   * so tests are exact. 'real': it also follows wall time, for the demo.
   */
  clock?: 'manual' | 'real';
}

export const DEFAULT_ANON_KEY = 'ostrivo-demo-anon-key';

export interface ForcedAnswer {
  status: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as is, with `contentType` (default text/html). Wins over `body`. */
  rawBody?: string;
  contentType?: string;
}

/** The body a call that succeeds answers with instead of its own: JSON `body` (`null` too), or `rawBody` as is. */
export interface ForcedBody {
  body?: unknown;
  /** Sent with `contentType` (default text/html). Wins over `body`. */
  rawBody?: string;
  contentType?: string;
}

export interface LoggedRequest {
  method: string;
  /** Path with its query. */
  path: string;
  route: string;
  headers: Record<string, string>;
  /** Parsed JSON, raw text, or for multipart the parts in order. */
  body?: unknown;
}

type LoggedFormPart =
  | { name: string; value: string }
  | { name: string; fileName: string; size: number; type: string };

interface SimulatorControl {
  now(): number;
  advanceClock(ms: number): void;
  setClock(epochMs: number): void;
  /** The next `count` calls of `route` get this answer instead of the real one. */
  failNext(route: string, answer: ForcedAnswer, count?: number): void;
  /**
   * The next `count` calls of `route` that succeed keep their status but answer with this body: the
   * call is carried out as usual (authorisation, contract checks, its effect); a call refused before
   * leaves the answer for the next one. Only a route of the table, and a body given, are accepted.
   */
  answerNext(route: string, answer: ForcedBody, count?: number): void;
  /** The next `count` calls of `route` wait `ms` first (Infinity: until aborted). */
  delayNext(route: string, ms: number, count?: number): void;
  /**
   * The next `count` calls of `route` are carried out and answer with their status and headers,
   * but their body stops after its first half until the request is cancelled.
   */
  stallNext(route: string, count?: number): void;
  /** The next `count` erases with files remove the torrent but keep its files. */
  failFileDeletion(options?: { error?: string }, count?: number): void;
  /** The next `count` valid remote adds are refused by the torrent client with this text (may be empty). */
  refuseAdd(raw: string, count?: number): void;
  setAuthRequired(required: boolean): void;
  expireTokens(): void;
  /** Moves the first `count` running downloads of a seedbox forward by `bytes`, leaving the others as they are. */
  nudgeDownloads(count: number, bytes?: number, provider?: string): void;
  /** The version "/api/app-version" publishes (the seed publishes "1.0.0", the app's own). */
  setAppVersion(version: string): void;
  /** How "/api/app-download" sends the package from now on; {} is a plain, whole answer. */
  setAppDownload(behaviour: AppDownloadBehaviour): void;
  /** What the Freebox's owner does with the token requests that come from now on. */
  setFreeboxPairing(behaviour: FreeboxPairingBehaviour): void;
  requestCount(route: string): number;
  counts(): Record<string, number>;
  requests(): LoggedRequest[];
  /** Clears counts and the request log. */
  resetCounts(): void;
  /** Back to the seeded state: data, sessions, switches, counts and clock. */
  reset(): void;
}

export interface Simulator {
  handle(request: Request): Promise<Response>;
  fetch: typeof fetch;
  control: SimulatorControl;
  /** Live state; replaced by reset(), so read it again afterwards. */
  readonly state: SimState;
  readonly options: Readonly<ResolvedOptions>;
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, apikey, content-type, x-client-info',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
};

function withCors(response: Response): Response {
  for (const [k, v] of Object.entries(CORS_HEADERS)) response.headers.set(k, v);
  return response;
}

function forcedResponse(answer: ForcedAnswer): Response {
  const empty = [204, 205, 304].includes(answer.status);
  if (answer.rawBody !== undefined && !empty) {
    return new Response(answer.rawBody, {
      status: answer.status,
      headers: { 'Content-Type': answer.contentType ?? 'text/html; charset=utf-8' },
    });
  }
  if (answer.body !== undefined && !empty) return json(answer.body, answer.status);
  return new Response(null, { status: answer.status });
}

function forcedBody(real: Response, answer: ForcedBody): Response {
  if (answer.rawBody !== undefined) {
    return new Response(answer.rawBody, {
      status: real.status,
      headers: { 'Content-Type': answer.contentType ?? 'text/html; charset=utf-8' },
    });
  }
  return json(answer.body, real.status);
}

/** A forced body must name a route the simulator serves, and carry something to send. */
function checkForcedBody(route: string, answer: ForcedBody, count: number): void {
  if (!ROUTES.some((def) => def.route === route)) throw new Error(`Route inconnue : ${route}`);
  if (!('body' in answer) && answer.rawBody === undefined) throw new Error('Corps manquant : body ou rawBody');
  if (!Number.isInteger(count) || count < 1) throw new Error(`Nombre d'appels invalide : ${count}`);
}

async function captureBody(req: Request): Promise<unknown> {
  if (!req.body) return undefined;
  const type = req.headers.get('content-type') ?? '';
  try {
    const copy = req.clone();
    if (type.includes('multipart/form-data')) {
      const parts: LoggedFormPart[] = [];
      for (const [name, v] of (await readForm(copy)).entries()) {
        parts.push(typeof v === 'string' ? { name, value: v } : { name, fileName: v.name, size: v.size, type: v.type });
      }
      return parts;
    }
    const raw = await copy.text();
    if (raw === '') return undefined;
    try {
      return type.includes('json') ? JSON.parse(raw) : raw;
    } catch {
      return raw;
    }
  } catch {
    return undefined;
  }
}

/** The same answer, whose body stops after its first half and only ends when the request is cancelled. */
function stalled(response: Response, signal: AbortSignal): Response {
  if (response.body === null) return response;
  const full = response.arrayBuffer();
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      const bytes = new Uint8Array(await full);
      // at least one byte, so that a server sends the headers at once
      controller.enqueue(bytes.subarray(0, Math.max(1, Math.floor(bytes.length / 2))));
      const cancel = () => controller.error(abortError(signal));
      if (signal.aborted) cancel();
      else signal.addEventListener('abort', cancel, { once: true });
    },
  });
  return new Response(body, { status: response.status, headers: response.headers });
}

function take<T>(queues: Map<string, T[]>, route: string): T | undefined {
  const queue = queues.get(route);
  const item = queue?.shift();
  if (queue && queue.length === 0) queues.delete(route);
  return item;
}

function push<T>(queues: Map<string, T[]>, route: string, item: T, count: number): void {
  const queue = queues.get(route) ?? [];
  for (let i = 0; i < count; i++) queue.push(item);
  queues.set(route, queue);
}

export function createSimulator(options: SimulatorOptions = {}): Simulator {
  const resolved: ResolvedOptions = {
    authRequired: options.authRequired ?? true,
    seed: options.seed ?? 'default',
    catalogue: options.catalogue ?? 'default',
    emailDomain: options.emailDomain ?? 'accounts.ostrivo.invalid',
    anonKey: options.anonKey ?? DEFAULT_ANON_KEY,
    basicAuth: options.basicAuth,
    accessTokenLifetimeSec: options.accessTokenLifetimeSec ?? 3600,
    clock: options.clock ?? 'manual',
  };

  let clockBase = Date.now();
  let clockOffset = 0;
  const wall = (): number => (resolved.clock === 'real' ? Date.now() : clockBase);
  let idSeq = 0;

  const ctx: SimContext = {
    state: buildSeed(resolved.seed, clockBase),
    options: resolved,
    authRequired: resolved.authRequired,
    auth: createAuthStore(),
    now: () => wall() + clockOffset,
    fileDeletionFailures: [],
    addRefusals: [],
    orphanCache: new Map(),
    nextId: (prefix) => `${prefix}-${++idSeq}`,
  };

  const counts = new Map<string, number>();
  let log: LoggedRequest[] = [];
  const failures = new Map<string, ForcedAnswer[]>();
  const bodies = new Map<string, ForcedBody[]>();
  const delays = new Map<string, number[]>();
  const stalls = new Map<string, true[]>();

  async function dispatch(match: RouteMatch, req: Request, url: URL): Promise<Response> {
    const { def, params } = match;
    try {
      settleAll(ctx);
      if (def.access === 'companion' || def.access === 'admin') {
        const account = companionAccount(ctx, req);
        if (def.access === 'admin' && account.role !== 'admin') {
          throw fail(403, 'Réservé aux administrateurs.');
        }
        try {
          return await def.run(ctx, { req, url, params, account });
        } finally {
          // Any change may move files: the next orphan scan starts afresh.
          if (req.method !== 'GET') ctx.orphanCache.clear();
        }
      }
      if (def.access === 'gotrue') checkApiKey(ctx, req);
      if (def.access === 'gotrue' || def.access === 'public') return await def.run(ctx, { req, url, params });
      throw fail(500, 'Route sans contrôle d’accès');
    } catch (e) {
      if (e instanceof HttpError) return json(e.body, e.status);
      const message = e instanceof Error ? e.message : String(e);
      return json({ error: `Erreur interne du simulateur : ${message}` }, 500);
    }
  }

  async function handle(req: Request): Promise<Response> {
    const { signal } = req;
    if (signal.aborted) throw abortError(signal);
    const url = new URL(req.url);
    if (req.method === 'OPTIONS') return withCors(new Response(null, { status: 204 }));
    const match = matchRoute(req.method, url.pathname);
    const route = match?.def.route ?? `${req.method} ${url.pathname}`;
    counts.set(route, (counts.get(route) ?? 0) + 1);
    const entry: LoggedRequest = {
      method: req.method,
      path: url.pathname + url.search,
      route,
      headers: Object.fromEntries(req.headers.entries()),
    };
    log.push(entry);
    const body = await captureBody(req);
    if (body !== undefined) entry.body = body;

    const delay = take(delays, route);
    if (delay !== undefined) await waitOrAbort(delay, signal);
    const forced = take(failures, route);
    let response = forced
      ? forcedResponse(forced)
      : match
        ? await dispatch(match, req, url)
        : json({ error: `Route inconnue : ${route}` }, 404);
    if (!forced && response.ok && bodies.has(route)) response = forcedBody(response, take(bodies, route)!);
    if (signal.aborted) throw abortError(signal);
    return withCors(take(stalls, route) ? stalled(response, signal) : response);
  }

  const control: SimulatorControl = {
    now: () => ctx.now(),
    advanceClock: (ms) => {
      clockOffset += ms;
    },
    setClock: (epochMs) => {
      clockOffset = epochMs - wall();
    },
    failNext: (route, answer, count = 1) => push(failures, route, answer, count),
    answerNext: (route, answer, count = 1) => {
      checkForcedBody(route, answer, count);
      push(bodies, route, answer, count);
    },
    delayNext: (route, ms, count = 1) => push(delays, route, ms, count),
    stallNext: (route, count = 1) => push(stalls, route, true, count),
    failFileDeletion: (opts = {}, count = 1) => {
      for (let i = 0; i < count; i++) ctx.fileDeletionFailures.push({ ...opts });
    },
    refuseAdd: (raw, count = 1) => {
      for (let i = 0; i < count; i++) ctx.addRefusals.push(raw);
    },
    setAuthRequired: (required) => {
      ctx.authRequired = required;
    },
    expireTokens: () => expireAllAccessTokens(ctx.auth),
    nudgeDownloads: (count, bytes = 1024 * 1024, provider = PRIMARY_PROVIDER) => {
      const box = ctx.state.providers[provider];
      if (!box) return;
      const running = box.torrents.filter((t) => t.isActive && !t.hasError && t.bytesDone < t.sizeBytes);
      for (const t of running.slice(0, count)) t.bytesDone = Math.min(t.sizeBytes - 1, t.bytesDone + bytes);
    },
    setAppVersion: (version) => {
      ctx.state.appVersion = version;
    },
    setAppDownload: (behaviour) => {
      ctx.state.appDownload = { ...behaviour };
    },
    setFreeboxPairing: (behaviour) => {
      ctx.state.freebox.pairing = structuredClone(behaviour);
    },
    requestCount: (route) => counts.get(route) ?? 0,
    counts: () => Object.fromEntries(counts),
    requests: () => log.slice(),
    resetCounts: () => {
      counts.clear();
      log = [];
    },
    reset: () => {
      clockBase = Date.now();
      clockOffset = 0;
      idSeq = 0;
      ctx.state = buildSeed(resolved.seed, clockBase);
      ctx.auth = createAuthStore();
      ctx.authRequired = resolved.authRequired;
      ctx.fileDeletionFailures = [];
      ctx.addRefusals = [];
      ctx.orphanCache.clear();
      failures.clear();
      bodies.clear();
      delays.clear();
      stalls.clear();
      control.resetCounts();
    },
  };

  return {
    handle,
    fetch: (input, init) => handle(new Request(input, init)),
    control,
    get state() {
      return ctx.state;
    },
    options: resolved,
  };
}
