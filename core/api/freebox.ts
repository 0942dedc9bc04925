// The Freebox OS local API, reached by the phone itself on the Freebox's home network, for the two
// calls of the pairing: ask for an app token, then follow that request until the box's owner has
// pressed its button. The app never opens a session on the Freebox.

import {
  FREEBOX_API_VERSION,
  FREEBOX_APP_ID,
  FREEBOX_APP_NAME,
  FREEBOX_APP_VERSION,
  FREEBOX_AUTH_LIMIT_MS,
  FREEBOX_DEVICE_NAME,
  FREEBOX_LAN_URL,
  FREEBOX_POLL_INTERVAL_MS,
  FREEBOX_TIMEOUT_MS,
} from '../constants';
import { isRecord } from '../guards';
import { RequestTimeoutError, sendTimed } from '../net';
import { PLAIN_HTTP_REACHABLE } from '@/platform/plainHttp';

const UNKNOWN = 'Erreur Freebox inconnue';
// The platform's own words are English ("Failed to fetch", "Network request failed").
const UNREACHABLE = 'Connexion à la Freebox impossible.';
const TIMED_OUT = 'La Freebox ne répond pas (délai dépassé).';
const UNREADABLE = 'Réponse de la Freebox illisible.';
const INVALID = 'Réponse de la Freebox invalide.';
const DENIED = 'Autorisation refusée sur la Freebox.';
const AUTH_TIMED_OUT = "Délai d'autorisation dépassé.";

/** Whether this build can reach the Freebox at all: a web page cannot call its plain-http address. */
export const FREEBOX_REACHABLE = /^https:\/\//i.test(FREEBOX_LAN_URL) || (PLAIN_HTTP_REACHABLE && /^http:\/\//i.test(FREEBOX_LAN_URL));

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * One call of the local API. Every answer is an envelope: `result` when `success` is true,
 * otherwise its `msg`, else its `error_code`, is the failure. The HTTP status says nothing more.
 */
async function fbxFetch(path: string, init: RequestInit = {}): Promise<unknown> {
  let body: string;
  try {
    const { readText } = await sendTimed(`${FREEBOX_LAN_URL}/api/${FREEBOX_API_VERSION}${path}`, init, FREEBOX_TIMEOUT_MS);
    body = await readText();
  } catch (error) {
    throw new Error(error instanceof RequestTimeoutError ? TIMED_OUT : UNREACHABLE);
  }
  let envelope: unknown;
  try {
    envelope = JSON.parse(body);
  } catch {
    throw new Error(UNREADABLE);
  }
  if (!isRecord(envelope)) throw new Error(UNREADABLE);
  if (envelope.success === true) return envelope.result;
  throw new Error(text(envelope.msg) || text(envelope.error_code) || UNKNOWN);
}

interface PairingRequest {
  appToken: string;
  /** Goes into the polling path: digits only. */
  trackId: string;
}

function trackIdOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return value;
  return null;
}

/** Asks the Freebox for an app token; the owner must then confirm on the box. */
export async function startPairing(): Promise<PairingRequest> {
  const result = await fbxFetch('/login/authorize/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      app_id: FREEBOX_APP_ID,
      app_name: FREEBOX_APP_NAME,
      app_version: FREEBOX_APP_VERSION,
      device_name: FREEBOX_DEVICE_NAME,
    }),
  });
  const appToken = isRecord(result) ? text(result.app_token) : '';
  const trackId = isRecord(result) ? trackIdOf(result.track_id) : null;
  if (appToken === '' || trackId === null) throw new Error(INVALID);
  return { appToken, trackId };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Follows a token request until the owner has decided: "granted" ends the wait, "denied" and
 * "timeout" fail, anything else asks again 2 s later. No request starts once the limit has passed
 * since the first one, the time the requests took included.
 */
export async function pollAuthorization(
  trackId: string,
  onStatus: (status: string) => void,
  limitMs: number = FREEBOX_AUTH_LIMIT_MS,
): Promise<void> {
  const started = Date.now();
  for (;;) {
    const result = await fbxFetch(`/login/authorize/${trackId}`);
    const status = isRecord(result) ? text(result.status) : '';
    onStatus(status);
    if (status === 'granted') return;
    if (status === 'denied') throw new Error(DENIED);
    if (status === 'timeout') throw new Error(AUTH_TIMED_OUT);
    await wait(FREEBOX_POLL_INTERVAL_MS);
    if (Date.now() - started >= limitMs) throw new Error(AUTH_TIMED_OUT);
  }
}
