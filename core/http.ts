import { SERVER_TIMEOUT_MS } from './constants';
import { isRecord } from './guards';
import { RequestTimeoutError, sendTimed, type Exchange } from './net';
import { serverAddressProblem } from './serverAddress';
import { getServerConfig } from './serverConfig';
import { authRequired, noteServerFailure, refreshDoubtfulConfig } from './session/authConfig';
import { basicAuthHeader } from './session/basicAuth';
import { getServerEpoch } from './session/listeners';
import { getAccessToken, handleUnauthorized } from './session/tokens';

/** An error whose message is shown to the user as it is. */
export class ApiError extends Error {
  /** Tracker sources that failed on the server side (search answers only). */
  failedSources?: string[];

  constructor(message: string, failedSources?: string[]) {
    super(message);
    this.name = 'ApiError';
    if (failedSources) this.failedSources = failedSources;
  }
}

/** Said by every request while no server address is set. */
export const NO_SERVER = 'Serveur non configuré : renseigne-le dans Réglages.';
const TIMED_OUT = 'Le serveur ne répond pas (délai dépassé).';
/**
 * A 2xx answer that is not the endpoint's answer: empty, `null`, a proxy's page, another shape. The
 * transport reads such a body as `{}`; each reader checks the fields it needs and says this instead
 * of taking `{}` for an empty result.
 */
export const UNEXPECTED_ANSWER = 'Réponse inattendue du serveur.';
export const unexpectedAnswer = (): ApiError => new ApiError(UNEXPECTED_ANSWER);
/** Said instead of the platform's own words ("Failed to fetch", "Network request failed"). */
const NO_CONNECTION = 'Connexion au serveur impossible.';

/**
 * The host when one is set that requests can be written after; a stored address that cannot (kept
 * from before such addresses were refused when typed) is refused here, before any request.
 */
export function requireHost(host: string): string {
  if (!host) throw new ApiError(NO_SERVER);
  const problem = serverAddressProblem(host);
  if (problem) throw new ApiError(problem);
  return host;
}

/**
 * "https://{host}{path}" for the configured companion server; `path` starts with "/". The address of
 * every endpoint, not of the search alone: the name is the one the server's clients have always used.
 */
export async function searchApiUrl(path: string): Promise<string> {
  const { host } = await getServerConfig();
  return `https://${requireHost(host)}${path}`;
}

/**
 * The authorisation header of a request to the companion server (may read a doubtful configuration
 * again, or renew the session, first). Empty Basic credentials say nothing: none are sent.
 */
export async function authHeaders(): Promise<Record<string, string>> {
  await refreshDoubtfulConfig();
  if (authRequired()) {
    const token = await getAccessToken();
    return token ? { Authorization: `Bearer ${token}` } : {};
  }
  const { user, pass } = await getServerConfig();
  return user || pass ? { Authorization: basicAuthHeader(user, pass) } : {};
}

/** @alias The transport's other name for `authHeaders`. */
export const getAuthHeaders = authHeaders;

// The bearer token each response's request carried: a 401 only ends the session it was sent with.
const responseTokens = new WeakMap<Response, string>();
// How each response's body is read: within the time-out of its request.
const responseBodies = new WeakMap<Response, () => Promise<string>>();

function tokenOfResponse(response: Response): string | null {
  return responseTokens.get(response) ?? null;
}

/** A failure of the exchange itself, in French: the platform's texts are in English. */
export const exchangeFailure = (error: unknown): ApiError =>
  error instanceof ApiError ? error : new ApiError(error instanceof RequestTimeoutError ? TIMED_OUT : NO_CONNECTION);

/**
 * Sends one request to the companion server. The 120 s time-out covers the whole exchange: it
 * keeps running after the headers until the body of the answer is read. A failure to reach the
 * server is told in French.
 * @internal The endpoints send through `apiJson`; the transport's tests take its steps one by one.
 */
export async function apiFetch(url: string, init: RequestInit = {}): Promise<Response> {
  let exchange;
  try {
    exchange = await sendTimed(url, init, SERVER_TIMEOUT_MS);
  } catch (error) {
    noteServerFailure();
    throw exchangeFailure(error);
  }
  const { response, readText } = exchange;
  responseBodies.set(response, readText);
  const authorization = new Headers(init.headers).get('Authorization');
  if (authorization?.startsWith('Bearer ')) responseTokens.set(response, authorization.slice(7));
  return response;
}

/** A body read as JSON; what is not JSON (or is null) counts as an empty record. */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) ?? {};
  } catch {
    return {};
  }
}

/** The text of a 2xx answer; otherwise an error with the server's message or "HTTP {status}". */
async function textOrThrow(response: Response): Promise<string> {
  if (response.status === 401 && authRequired()) handleUnauthorized(tokenOfResponse(response));
  const ok = response.status >= 200 && response.status < 300;
  if (!ok) noteServerFailure();
  let text: string;
  try {
    text = await (responseBodies.get(response)?.() ?? response.text());
  } catch (error) {
    // An error answer cut off or stalled mid-body still says "HTTP {status}"; for a success it is a failure.
    if (ok) throw exchangeFailure(error);
    text = '';
  }
  if (ok) return text;
  const body = parseBody(text);
  const fields = isRecord(body) ? body : {};
  const message = typeof fields.error === 'string' && fields.error !== '' ? fields.error : `HTTP ${response.status}`;
  const failed = Array.isArray(fields.failedSources)
    ? fields.failedSources.filter((id): id is string => typeof id === 'string')
    : undefined;
  throw new ApiError(message, failed);
}

/**
 * The parsed body of a 2xx answer; otherwise an error with the server's message or "HTTP {status}".
 * @internal See `apiFetch`.
 */
export async function jsonOrThrow<T>(response: Response): Promise<T> {
  return parseBody(await textOrThrow(response)) as T;
}

interface ApiRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as multipart; the platform sets the boundary. */
  form?: FormData;
}

const KEEPALIVE_MAX_CHARS = 16_000;

/**
 * One endpoint call, in the order every endpoint keeps: URL (fails first when no server is set),
 * headers (may renew the token), send.
 */
async function apiSend(path: string, request: ApiRequest): Promise<Response> {
  const url = await searchApiUrl(path);
  const auth = await authHeaders();
  const init: RequestInit = { method: request.method ?? 'GET' };
  if (request.json !== undefined) {
    init.headers = { 'Content-Type': 'application/json', ...auth };
    init.body = JSON.stringify(request.json);
    // A save sent as the page closes would be cancelled with it; a keepalive request outlives the
    // page, within the browser's 64 KiB budget for them (the limit here counts UTF-16 units, so bytes stay under it).
    if (init.method !== 'GET' && init.body.length <= KEEPALIVE_MAX_CHARS) init.keepalive = true;
  } else {
    init.headers = auth;
    if (request.form) init.body = request.form;
  }
  return apiFetch(url, init);
}

/** A GET sent ahead of the screen that will ask it (see sendEarly). */
interface EarlyAnswer {
  epoch: number;
  sentAt: number;
  response: Promise<Response>;
}

/** How long an answer sent ahead waits for its screen; older, it is read to its end and dropped. */
const EARLY_FOR_MS = 10_000;
const early = new Map<string, EarlyAnswer>();

/** Reads an answer nobody took to its end, so that its exchange is over. */
function dropEarly(path: string, answer: EarlyAnswer): void {
  if (early.get(path) === answer) early.delete(path);
  answer.response.then((response) => responseBodies.get(response)?.()).catch(() => undefined);
}

/**
 * Sends these GETs now, at start-up, while the screens that will ask them are still being built:
 * the first call of each path within ten seconds, against the same server, takes the answer (or
 * the failure) of the request already sent instead of sending another one.
 */
export function sendEarly(paths: readonly string[]): void {
  for (const path of paths) {
    if (early.has(path)) continue;
    const response = apiSend(path, {});
    // Taken or dropped, a failure is never left unhandled here: the caller that takes it sees it.
    response.catch(() => undefined);
    const answer = { epoch: getServerEpoch(), sentAt: Date.now(), response };
    early.set(path, answer);
    setTimeout(() => dropEarly(path, answer), EARLY_FOR_MS);
  }
}

function takeEarly(path: string): Promise<Response> | null {
  const answer = early.get(path);
  if (!answer) return null;
  early.delete(path);
  if (answer.epoch === getServerEpoch() && Date.now() - answer.sentAt < EARLY_FOR_MS) return answer.response;
  dropEarly(path, answer);
  return null;
}

const isPlainGet = (request: ApiRequest) =>
  request.method === undefined && request.json === undefined && request.form === undefined;

/** One GET, or the answer of the same GET sent ahead at start-up. */
function apiGet(path: string): Promise<Response> {
  return takeEarly(path) ?? apiSend(path, {});
}

/** One endpoint call and its parsed answer. */
export async function apiJson<T>(path: string, request: ApiRequest = {}): Promise<T> {
  return jsonOrThrow<T>(await (isPlainGet(request) ? apiGet(path) : apiSend(path, request)));
}

/** One endpoint call and the text of its answer, for callers that compare or check it before parsing it. */
export async function apiText(path: string, request: ApiRequest = {}): Promise<string> {
  return textOrThrow(await (isPlainGet(request) ? apiGet(path) : apiSend(path, request)));
}

/** An ordinary form query: keys in the given order, values percent-encoded. */
export function formQuery(entries: readonly (readonly [string, string])[]): string {
  return new URLSearchParams(entries.map(([key, value]) => [key, value])).toString();
}

/** Makes an image path served by the companion server ("/img/...") absolute; anything else is kept. */
export async function absolutePoster<T extends string | null | undefined>(path: T): Promise<T | string> {
  if (typeof path !== 'string' || !path.startsWith('/img/')) return path;
  const { host } = await getServerConfig();
  return `https://${requireHost(host)}${path}`;
}

/**
 * True for a path on the server itself: one "/" and no second one (nor a backslash, which URL
 * parsers read as one). Anything else, written after "https://{host}", could name another host
 * ("@evil.example/x", ".evil.example/x") or port.
 */
export function isServerPath(path: string): boolean {
  return path.startsWith('/') && path[1] !== '/' && path[1] !== '\\';
}

/**
 * A copy of a search release whose server-relative `downloadUrl` is made absolute. A value that is
 * not a server path is kept as it came, so that it can never be turned into another host.
 */
export function withAbsoluteDownloadUrl<T extends { downloadUrl: string }>(release: T, host: string): T {
  if (!isServerPath(release.downloadUrl)) return release;
  return { ...release, downloadUrl: `https://${host}${release.downloadUrl}` };
}

/** One path segment from an outside value: percent-encoded, and never "." or ".." (which URLs resolve). */
export function pathSegment(value: string | number): string {
  let segment = '';
  try {
    segment = encodeURIComponent(String(value));
  } catch {
    // a lone UTF-16 surrogate cannot be percent-encoded
  }
  if (segment === '' || segment === '.' || segment === '..') throw new ApiError('Identifiant invalide.');
  return segment;
}

/**
 * True when `uri` lies on the companion server `host`: only such URIs may receive its credentials.
 * Plain http never qualifies, so credentials never travel in clear text.
 */
export function isOwnServerUri(uri: string, host: string): boolean {
  if (!host) return false;
  try {
    const url = new URL(uri);
    const wanted = host.toLowerCase();
    return url.protocol === 'https:' && (url.host === wanted || url.hostname === wanted);
  } catch {
    return false;
  }
}

/**
 * A GET of `uri` that carries the session's credentials only when it lies on the companion server
 * itself (over https); any other host receives none. The 120 s time-out covers the body too, so a
 * host that stalls mid-file cannot keep the add waiting for ever.
 */
export async function downloadWithOwnCredentials(uri: string): Promise<Exchange> {
  const { host } = await getServerConfig();
  return sendTimed(uri, isOwnServerUri(uri, host) ? { headers: await authHeaders() } : {}, SERVER_TIMEOUT_MS);
}
