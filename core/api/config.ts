import { isRecord } from '../guards';
import { apiJson, apiText, authHeaders, searchApiUrl } from '../http';

import type { AppVersion, CacheInfo, OtherAccountSeedbox, ServerSettings } from './types';

const UNEXPECTED_ANSWER = 'Réponse inattendue du serveur.';

/**
 * A settings answer that is not a JSON object (an empty body, null, a proxy's page) is a failure:
 * taken as empty settings, the next save would wipe the server's; taken as a save's answer, it
 * would report a save nobody confirmed.
 */
function settingsOf(text: string): ServerSettings {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new Error(UNEXPECTED_ANSWER);
  }
  if (!isRecord(answer)) throw new Error(UNEXPECTED_ANSWER);
  return answer;
}

export const CONFIG_PATH = '/api/config';

/** The account's settings. */
export async function getConfig(): Promise<ServerSettings> {
  return settingsOf(await apiText(CONFIG_PATH));
}

/** Sends the settings given (complete or partial); gives them as the server now holds them. */
export async function saveConfig(settings: Partial<ServerSettings>): Promise<ServerSettings> {
  return settingsOf(await apiText(CONFIG_PATH, { method: 'POST', json: settings }));
}

export function listOtherAccountsSeedboxes(): Promise<OtherAccountSeedbox[]> {
  return apiJson<OtherAccountSeedbox[]>('/api/admin/extra-seedboxes');
}

export function copyOtherAccountSeedbox(user: string, id: string): Promise<unknown> {
  return apiJson<unknown>('/api/admin/extra-seedboxes/copy', { method: 'POST', json: { user, id } });
}

export function fetchCacheInfo(): Promise<CacheInfo> {
  return apiJson<CacheInfo>('/api/cache/info');
}

export async function clearCache(): Promise<void> {
  await apiJson<unknown>('/api/cache', { method: 'DELETE' });
}

export function fetchAppVersion(): Promise<AppVersion> {
  return apiJson<AppVersion>('/api/app-version');
}

/** Where the installable app is fetched, with the session's headers (sent to the server's own host). */
export interface PackageRequest {
  url: string;
  headers: Record<string, string>;
}

/**
 * The request for the app's package. The platform downloads it as a file, with its own time-out and
 * progress, so it does not go through the JSON exchange; the URL still comes first (no server, no
 * token renewal).
 */
export async function appPackageRequest(): Promise<PackageRequest> {
  const url = await searchApiUrl('/api/app-download');
  return { url, headers: await authHeaders() };
}
