import { isRecord } from '../guards';
import { apiJson, apiText, authHeaders, searchApiUrl, unexpectedAnswer } from '../http';

import type { AppVersion, CacheInfo, OtherAccountSeedbox, ServerSettings } from './types';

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
    throw unexpectedAnswer();
  }
  if (!isRecord(answer)) throw unexpectedAnswer();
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

/** The list as sent (the settings screen checks its rows); an answer that is no list is a failure. */
export async function listOtherAccountsSeedboxes(): Promise<OtherAccountSeedbox[]> {
  const answer = await apiJson<unknown>('/api/admin/extra-seedboxes');
  if (!Array.isArray(answer)) throw unexpectedAnswer();
  return answer as OtherAccountSeedbox[];
}

export function copyOtherAccountSeedbox(user: string, id: string): Promise<unknown> {
  return apiJson<unknown>('/api/admin/extra-seedboxes/copy', { method: 'POST', json: { user, id } });
}

/** The cache size; an answer without a size in bytes is a failure, never a size of its own. */
export async function fetchCacheInfo(): Promise<CacheInfo> {
  const answer = await apiJson<unknown>('/api/cache/info');
  const bytes = isRecord(answer) ? answer.bytes : undefined;
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) throw unexpectedAnswer();
  return { bytes };
}

export async function clearCache(): Promise<void> {
  await apiJson<unknown>('/api/cache', { method: 'DELETE' });
}

/** The published version; an answer without one is a failure (the update check stays quiet about it). */
export async function fetchAppVersion(): Promise<AppVersion> {
  const answer = await apiJson<unknown>('/api/app-version');
  const version = isRecord(answer) ? answer.version : undefined;
  if (typeof version !== 'string' || version === '') throw unexpectedAnswer();
  return { version };
}

/** Where the installable app is fetched, with the session's headers (sent to the server's own host). */
interface PackageRequest {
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
