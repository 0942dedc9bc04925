import { AUTH_TIMEOUT_MS } from '../constants';
import { isRecord } from '../guards';
import { sendForText } from '../net';
import { serverAddressProblem } from '../serverAddress';
import type { ServerConfig } from '../serverConfig';
import { basicAuthHeader } from './basicAuth';
import type { AuthConfig } from './types';
import { nonEmptyText, parseJson } from './values';

/** Why a reachable server is treated as unreachable: its sign-in would travel in clear text. */
const INSECURE_AUTH = "Son adresse d'authentification n'est pas en https : la connexion est refusée.";

/** Why an address that answered is refused: what it sends is not a companion server's configuration. */
export const NOT_COMPANION = "Cette adresse ne répond pas comme un serveur Ostrivo : vérifie l'adresse et son chemin.";

const isHttpsUrl = (text: string): boolean => {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
};

type ConfigAnswer =
  | { config: AuthConfig; readable: boolean }
  | { unreachable: string | undefined };

/** Asks the server at "/api/auth/config" whether accounts are required, and reads its answer. */
export async function fetchAuthConfig({ host, user, pass }: ServerConfig): Promise<ConfigAnswer> {
  if (!host) return { config: { required: false }, readable: true };
  const problem = serverAddressProblem(host);
  // Nothing is sent to an address that would put its requests (and credentials) elsewhere.
  if (problem) return { unreachable: problem };
  try {
    const { status, text } = await sendForText(
      `https://${host}/api/auth/config`,
      { headers: user ? { Authorization: basicAuthHeader(user, pass) } : {} },
      AUTH_TIMEOUT_MS,
    );
    if (status >= 500 || status === 429) return { unreachable: undefined };
    // A refusal (a proxy's 401, a 404 of an older server) keeps its old reading: no accounts.
    if (status < 200 || status >= 300) return { config: { required: false }, readable: false };
    const body = parseJson(text);
    // An empty, null, HTML or misshapen 200 is no configuration at all: a proxy or another site.
    if (!isRecord(body) || typeof body.required !== 'boolean') return { unreachable: NOT_COMPANION };
    // Only text is taken: these go into an address and a header.
    let supabaseUrl = nonEmptyText(body.supabaseUrl) ? body.supabaseUrl : undefined;
    // Passwords and tokens go to GoTrue: never over anything but https.
    if (supabaseUrl !== undefined && !isHttpsUrl(supabaseUrl)) {
      if (body.required) return { unreachable: INSECURE_AUTH };
      supabaseUrl = undefined;
    }
    const config = {
      required: body.required,
      supabaseUrl,
      anonKey: typeof body.anonKey === 'string' ? body.anonKey : undefined,
    };
    return { config, readable: true };
  } catch {
    return { unreachable: undefined };
  }
}
