// HTTPS front of the simulator on loopback: the companion API and GoTrue
// from the handler, the test control surface under /__sim, and the web
// export from a folder on the same origin (single-page app fallback).
//
//   npx tsx simulator/server.ts [--port 8443] [--host 127.0.0.1] [--static dist]
//                               [--seed default|large|huge] [--accounts required|open] [--clock real|manual] [--quiet]
//                               [--built-freebox]
//
// The web export is served with its Freebox address pointed at this simulator's own Freebox
// ("https://{host}/freebox"), so that a pairing can be tried in the demo; --built-freebox serves it
// as built (the journeys put the simulator's address in themselves, or test the built one).

import { once } from 'events';
import { promises as fs } from 'fs';
import https from 'https';
import type { IncomingMessage, ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import path from 'path';
import { generate } from 'selfsigned';
import { createSimulator, DEMO_ACCOUNTS, type ForcedAnswer, type ForcedBody, type FreeboxPairingBehaviour, type Simulator, type SimulatorOptions } from './index';
import { FREEBOX_PREFIX } from './freebox';

export interface SimulatorServerOptions {
  /** 0 picks a free port (default 8443). */
  port?: number;
  /** Default 127.0.0.1; the control surface only answers loopback callers anyway. */
  host?: string;
  /** Folder of the web export; null serves the API only (default 'dist'). */
  staticDir?: string | null;
  seed?: 'default' | 'large' | 'huge';
  authRequired?: boolean;
  /** Serve the web export with its Freebox address pointed at this simulator (default: as built). */
  freeboxHere?: boolean;
  /** Further simulator options; the clock follows wall time unless said otherwise. */
  simulator?: SimulatorOptions;
}

export interface SimulatorServer {
  url: string;
  port: number;
  close(): Promise<void>;
  sim: Simulator;
  /** PEM of the generated certificate, for clients that want to trust it. */
  cert: string;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.torrent': 'application/x-bittorrent',
};

const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection']);

async function makeCertificate(): Promise<{ key: string; cert: string }> {
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

async function readBody(req: IncomingMessage): Promise<Uint8Array<ArrayBuffer> | undefined> {
  if (req.method === 'GET' || req.method === 'HEAD') return undefined;
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return chunks.length ? new Uint8Array(Buffer.concat(chunks)) : undefined;
}

async function toRequest(req: IncomingMessage, origin: string, signal: AbortSignal): Promise<Request> {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || HOP_BY_HOP.has(name)) continue;
    for (const v of Array.isArray(value) ? value : [value]) headers.append(name, v);
  }
  return new Request(new URL(req.url ?? '/', origin), {
    method: req.method,
    headers,
    body: await readBody(req),
    signal,
  });
}

async function send(res: ServerResponse, response: Response, head: boolean): Promise<void> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  res.writeHead(response.status, headers);
  if (head || !response.body) {
    res.end();
    return;
  }
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!res.write(value)) await once(res, 'drain');
  }
  res.end();
}

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}

function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** POST /__sim/control: the in-process control, reachable from a browser test. */
async function controlOp(sim: Simulator, request: Request): Promise<Response> {
  let body: Record<string, unknown>;
  try {
    const parsed: unknown = await request.json();
    if (typeof parsed !== 'object' || parsed === null) throw new Error();
    body = parsed as Record<string, unknown>;
  } catch {
    return jsonResponse({ error: 'JSON { op, ... } attendu' }, 400);
  }
  const c = sim.control;
  const route = typeof body.route === 'string' ? body.route : '';
  const count = num(body.count) ?? 1;
  switch (body.op) {
    case 'advanceClock':
      c.advanceClock(num(body.ms) ?? 0);
      break;
    case 'setClock':
      c.setClock(num(body.epochMs) ?? Date.now());
      break;
    case 'failNext': {
      const src = (typeof body.answer === 'object' && body.answer !== null ? body.answer : body) as Record<string, unknown>;
      const answer: ForcedAnswer = { status: num(src.status) ?? 500 };
      if (src.body !== undefined) answer.body = src.body;
      if (typeof src.rawBody === 'string') answer.rawBody = src.rawBody;
      if (typeof src.contentType === 'string') answer.contentType = src.contentType;
      if (!route) return jsonResponse({ error: 'route manquante' }, 400);
      c.failNext(route, answer, count);
      break;
    }
    case 'answerNext': {
      const answer: ForcedBody = {};
      if ('body' in body) answer.body = body.body;
      if (typeof body.rawBody === 'string') answer.rawBody = body.rawBody;
      if (typeof body.contentType === 'string') answer.contentType = body.contentType;
      try {
        c.answerNext(route, answer, count);
      } catch (error) {
        return jsonResponse({ error: error instanceof Error ? error.message : String(error) }, 400);
      }
      break;
    }
    case 'delayNext':
      if (!route) return jsonResponse({ error: 'route manquante' }, 400);
      // JSON has no Infinity: null, "Infinity" or a missing ms mean "never answer".
      c.delayNext(route, num(body.ms) ?? Infinity, count);
      break;
    case 'stallNext':
      if (!route) return jsonResponse({ error: 'route manquante' }, 400);
      c.stallNext(route, count);
      break;
    case 'failFileDeletion':
      c.failFileDeletion(typeof body.error === 'string' ? { error: body.error } : {}, count);
      break;
    case 'refuseAdd':
      c.refuseAdd(typeof body.raw === 'string' ? body.raw : '', count);
      break;
    case 'setAuthRequired':
      c.setAuthRequired(body.required === true);
      break;
    case 'expireTokens':
      c.expireTokens();
      break;
    case 'nudgeDownloads':
      c.nudgeDownloads(num(body.count) ?? 1, num(body.bytes), typeof body.provider === 'string' ? body.provider : undefined);
      break;
    case 'setAppVersion':
      if (typeof body.version !== 'string') return jsonResponse({ error: 'version manquante' }, 400);
      c.setAppVersion(body.version);
      break;
    case 'setAppDownload':
      c.setAppDownload({
        chunkDelayMs: num(body.chunkDelayMs),
        announceSize: body.announceSize !== false,
        cutAfterBytes: num(body.cutAfterBytes),
        htmlPage: body.htmlPage === true,
      });
      break;
    case 'setFreeboxPairing': {
      const outcomes = ['granted', 'denied', 'timeout', 'pending'] as const;
      const outcome = outcomes.find((o) => o === body.outcome);
      if (body.outcome !== undefined && !outcome) return jsonResponse({ error: 'outcome : granted, denied, timeout ou pending' }, 400);
      const behaviour: FreeboxPairingBehaviour = { outcome, pendingPolls: num(body.pendingPolls) };
      if (typeof body.refuse === 'object' && body.refuse !== null) {
        const { msg, error_code } = body.refuse as Record<string, unknown>;
        behaviour.refuse = {
          msg: typeof msg === 'string' ? msg : undefined,
          error_code: typeof error_code === 'string' ? error_code : undefined,
        };
      }
      c.setFreeboxPairing(behaviour);
      break;
    }
    case 'resetCounts':
      c.resetCounts();
      break;
    case 'reset':
      c.reset();
      break;
    default:
      return jsonResponse({ error: `op inconnue : ${String(body.op)}` }, 400);
  }
  return jsonResponse({ ok: true, now: c.now() });
}

async function simRoute(sim: Simulator, request: Request, pathname: string): Promise<Response> {
  if (request.method === 'POST' && pathname === '/__sim/control') return controlOp(sim, request);
  if (request.method === 'GET' && pathname === '/__sim/counts') return jsonResponse(sim.control.counts());
  if (request.method === 'GET' && pathname === '/__sim/requests') return jsonResponse(sim.control.requests());
  if (request.method === 'GET' && pathname === '/__sim/state') return jsonResponse(sim.state);
  return jsonResponse({ error: 'Route de contrôle inconnue' }, 404);
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

// The Freebox address the build wrote into the bundle, as JSON inside a JavaScript string or as plain JSON.
const BUILT_FREEBOX = /(freeboxLanUrl\\?"\s*:\s*\\?")[^"\\]*(\\?")/g;

/** A bundle whose Freebox address is the simulator's own Freebox at `origin`. */
export function withFreeboxAt(code: string, origin: string): string {
  return code.replace(BUILT_FREEBOX, (_match, before: string, after: string) => `${before}${origin}/freebox${after}`);
}

async function serveStatic(
  root: string | null,
  pathname: string,
  accept: string,
  freeboxOrigin: string | null,
): Promise<Response> {
  if (!root) return new Response('Pas d’export web servi par ce simulateur.', { status: 404 });
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return new Response('Chemin invalide', { status: 400 });
  }
  const target = path.resolve(root, `.${decoded}`);
  if (target !== root && !target.startsWith(root + path.sep)) return new Response('Interdit', { status: 403 });
  const candidates = [target, `${target}.html`, path.join(target, 'index.html')];
  let file: string | undefined;
  for (const candidate of candidates) {
    if (await isFile(candidate)) {
      file = candidate;
      break;
    }
  }
  // Client-side routes have no file; a missing asset (with an extension) stays a 404.
  if (!file && (path.extname(decoded) === '' || accept.includes('text/html'))) {
    file = path.join(root, 'index.html');
  }
  if (!file || !(await isFile(file))) return new Response('Introuvable', { status: 404 });
  const ext = path.extname(file).toLowerCase();
  const immutable = decoded.startsWith('/_expo/static/');
  const bytes = await fs.readFile(file);
  const body = freeboxOrigin && ext === '.js' ? withFreeboxAt(bytes.toString('utf8'), freeboxOrigin) : new Uint8Array(bytes);
  return new Response(body, {
    headers: {
      'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    },
  });
}

export async function startSimulatorServer(opts: SimulatorServerOptions = {}): Promise<SimulatorServer> {
  const sim = createSimulator({
    clock: 'real',
    ...opts.simulator,
    ...(opts.seed ? { seed: opts.seed } : {}),
    ...(opts.authRequired !== undefined ? { authRequired: opts.authRequired } : {}),
  });
  const staticDir = opts.staticDir === undefined ? 'dist' : opts.staticDir;
  const root = staticDir ? path.resolve(staticDir) : null;
  const { key, cert } = await makeCertificate();
  let port = opts.port ?? 8443;

  const server = https.createServer({ key, cert }, (req, res) => {
    const controller = new AbortController();
    res.on('close', () => {
      if (!res.writableFinished) controller.abort();
    });
    void (async () => {
      const origin = `https://${req.headers.host ?? `localhost:${port}`}`;
      const request = await toRequest(req, origin, controller.signal);
      const { pathname } = new URL(request.url);
      let response: Response;
      if (pathname.startsWith('/__sim/')) {
        response = isLoopback(req.socket.remoteAddress)
          ? await simRoute(sim, request, pathname)
          : jsonResponse({ error: 'Réservé au poste local' }, 403);
      } else if (
        pathname.startsWith('/api/') ||
        pathname.startsWith('/gotrue/') ||
        pathname.startsWith('/img/') ||
        pathname.startsWith(`${FREEBOX_PREFIX}/`) ||
        (request.method !== 'GET' && request.method !== 'HEAD')
      ) {
        response = await sim.handle(request);
      } else {
        response = await serveStatic(root, pathname, request.headers.get('accept') ?? '', opts.freeboxHere ? origin : null);
      }
      await send(res, response, request.method === 'HEAD');
    })().catch((e: unknown) => {
      if (controller.signal.aborted) return;
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ error: `Erreur du simulateur : ${e instanceof Error ? e.message : String(e)}` }));
      } else {
        res.destroy();
      }
    });
  });

  server.listen(port, opts.host ?? '127.0.0.1');
  await once(server, 'listening');
  port = (server.address() as AddressInfo).port;

  return {
    url: `https://localhost:${port}`,
    port,
    sim,
    cert,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const seed = argValue(args, '--seed');
  const accounts = argValue(args, '--accounts') ?? 'required';
  const staticArg = argValue(args, '--static') ?? 'dist';
  const root = path.resolve(staticArg);
  const started = await startSimulatorServer({
    port: Number(argValue(args, '--port') ?? 8443),
    host: argValue(args, '--host') ?? '127.0.0.1',
    staticDir: staticArg,
    seed: seed === 'large' || seed === 'huge' ? seed : 'default',
    authRequired: accounts !== 'open',
    freeboxHere: !args.includes('--built-freebox'),
    // A frozen clock lets measurements decide exactly what changes between two answers.
    ...(argValue(args, '--clock') === 'manual' ? { simulator: { clock: 'manual' as const } } : {}),
  });
  const lines = [
    `Simulateur Ostrivo : ${started.url}`,
    `Dans l'app, Réglages > Serveur : localhost:${started.port}`,
    `Certificat auto-signé : accepte l'avertissement du navigateur une fois.`,
  ];
  if (!args.includes('--built-freebox')) {
    lines.push(`Freebox simulée : ${started.url}/freebox (Réglages > Seedbox(s) additionnelle(s) > Associer).`);
  }
  if (!(await isFile(path.join(root, 'index.html')))) {
    lines.push(`Aucun export web dans ${root} : lance « npx expo export -p web » pour servir l'app.`);
  }
  if (accounts === 'open') {
    lines.push('Comptes non requis : le serveur accepte tout le monde (réglages du compte admin).');
  } else {
    lines.push('Comptes de démo (pseudo / mot de passe, rôle) :');
    for (const a of DEMO_ACCOUNTS) lines.push(`  ${a.username} / ${a.password}  (${a.role})`);
  }
  if (!args.includes('--quiet')) console.log(lines.join('\n'));
  const stop = (): void => {
    void started.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
