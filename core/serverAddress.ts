import { pageHost } from '@/platform/pageAddress';

import { AUTH_TIMEOUT_MS } from './constants';
import { isRecord } from './guards';
import { sendForText } from './net';

const FORBIDDEN = "L'adresse ne peut contenir ni « ? », ni « # », ni « @ », ni « \\ » : seulement le nom, le port et un chemin éventuel.";
const SPACES = "L'adresse ne peut pas contenir d'espace.";
const INVALID = "Cette adresse n'est pas valide : nom, port éventuel et chemin éventuel (par exemple maseedbox.duckdns.org/ostrivo).";

/**
 * Why a server address (as stored: without scheme or trailing slash) cannot be used, or none. Every
 * request path is written after it, so a query, a fragment, credentials or a backslash would send
 * requests elsewhere than meant; a path stays allowed (a server behind a reverse proxy).
 */
export function serverAddressProblem(host: string): string | null {
  if (host === '') return null;
  if (/[?#@\\]/.test(host)) return FORBIDDEN;
  if (/\s/.test(host)) return SPACES;
  // eslint-disable-next-line no-control-regex
  if (host.startsWith('/') || /[\u0000-\u001f\u007f]/.test(host)) return INVALID;
  try {
    return new URL(`https://${host}/api`).hostname === '' ? INVALID : null;
  } catch {
    return INVALID;
  }
}

/**
 * The page's own address when the page is served by a companion server (on the web, a self-hosted
 * server serves the app too): its authentication configuration must read as one. None otherwise.
 */
export async function pageCompanionHost(): Promise<string | null> {
  const host = pageHost();
  if (!host) return null;
  try {
    const { status, text } = await sendForText(`https://${host}/api/auth/config`, {}, AUTH_TIMEOUT_MS);
    const body: unknown = status === 200 ? JSON.parse(text) : null;
    return isRecord(body) && typeof body.required === 'boolean' ? host : null;
  } catch {
    return null;
  }
}
