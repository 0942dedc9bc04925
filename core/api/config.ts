import { apiJson, authHeaders, searchApiUrl } from '../http';

import type { AppVersion, CacheInfo, OtherAccountSeedbox, ServerSettings } from './types';

export const CONFIG_PATH = '/api/config';

export function getConfig(): Promise<ServerSettings> {
  return apiJson<ServerSettings>(CONFIG_PATH);
}

/** Sends the settings given (complete or partial); gives them as the server now holds them. */
export function saveConfig(settings: Partial<ServerSettings>): Promise<ServerSettings> {
  return apiJson<ServerSettings>('/api/config', { method: 'POST', json: settings });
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
