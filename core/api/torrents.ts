import { formFile } from '@/platform/formFile';

import { isRecord, ownValue } from '../guards';
import {
  ApiError,
  apiJson,
  apiText,
  downloadWithOwnCredentials,
  exchangeFailure,
  formQuery,
  isOwnServerUri,
  pathSegment,
  searchApiUrl,
  unexpectedAnswer,
} from '../http';
import { getServerConfig } from '../serverConfig';
import { getConfig } from './config';
import type { AddResult, Category, DiskSpace, EraseResult, OrphanReport, SeedboxEntry } from './types';

// Provider ids and hashes come from the server's own lists, but a value from an answer must never
// change which path is asked: every one is percent-encoded where it goes.
const providerQuery = (provider: string) => formQuery([['provider', provider]]);

const TORRENT_TYPE = 'application/x-bittorrent';

export const SEEDBOXES_PATH = '/api/seedboxes';
export const torrentListPath = (provider: string) => `/api/torrents?${providerQuery(provider)}`;
export const orphansPath = (provider: string, fresh: boolean, light: boolean) =>
  `/api/torrents/orphans?${providerQuery(provider)}${fresh ? '&fresh=1' : ''}${light ? '&light=1' : ''}`;

// Each reader checks the shape it exists for and leaves the fields to its screen: an answer read as
// `{}` (an empty body, `null`, a proxy's page) or with its list elsewhere is a failure, never an
// empty list or an unknown size taken as read.

/** A list from an answer, or a failure when the answer is no list. */
function listOf<T>(answer: unknown): T[] {
  if (!Array.isArray(answer)) throw unexpectedAnswer();
  return answer as T[];
}

export async function getSeedboxes(): Promise<SeedboxEntry[]> {
  return listOf<SeedboxEntry>(await apiJson<unknown>(SEEDBOXES_PATH));
}

/** The torrent list as the server wrote it: a poll compares it with the last one before parsing it. */
export function listTorrentsText(provider: string): Promise<string> {
  return apiText(torrentListPath(provider));
}

export async function getDiskSpace(provider: string): Promise<DiskSpace> {
  const answer = await apiJson<unknown>(`/api/diskspace?${providerQuery(provider)}`);
  if (!isRecord(answer) || typeof answer.free !== 'number') throw unexpectedAnswer();
  return answer as unknown as DiskSpace;
}

export async function pauseTorrent(provider: string, hash: string): Promise<void> {
  await apiJson<unknown>(`/api/torrents/${pathSegment(hash)}/pause?${providerQuery(provider)}`, { method: 'POST' });
}

export async function resumeTorrent(provider: string, hash: string): Promise<void> {
  await apiJson<unknown>(`/api/torrents/${pathSegment(hash)}/resume?${providerQuery(provider)}`, { method: 'POST' });
}

export async function eraseTorrent(provider: string, hash: string, withFiles: boolean, basePath: string): Promise<EraseResult> {
  const query = formQuery([
    ['provider', provider],
    ['files', String(withFiles)],
    ['basePath', basePath],
  ]);
  return apiJson<EraseResult>(`/api/torrents/${pathSegment(hash)}?${query}`, { method: 'DELETE' });
}

export async function fetchOrphans(provider: string, fresh = false, light = false): Promise<OrphanReport> {
  const answer = await apiJson<unknown>(orphansPath(provider, fresh, light));
  const lists = isRecord(answer) && Array.isArray(answer.missingFileHashes) && Array.isArray(answer.filesWithoutTorrent);
  if (!lists) throw unexpectedAnswer();
  return answer as unknown as OrphanReport;
}

export async function deleteFtpEntry(provider: string, path: string): Promise<void> {
  const query = formQuery([
    ['provider', provider],
    ['path', path],
  ]);
  await apiJson<unknown>(`/api/ftp/entry?${query}`, { method: 'DELETE' });
}

/** Moves a torrent of the primary seedbox into another category (by name). */
export async function relocate(hash: string, basePath: string, wasActive: boolean, category: string): Promise<void> {
  await apiJson<unknown>(`/api/torrents/${pathSegment(hash)}/relocate`, {
    method: 'POST',
    json: { basePath, wasActive, category },
  });
}

export function addTorrentMagnet(provider: string, magnet: string, category: string): Promise<AddResult> {
  const form = new FormData();
  form.append('magnet', magnet);
  form.append('category', category);
  form.append('provider', provider);
  return apiJson<AddResult>('/api/torrents/add', { method: 'POST', form });
}

/**
 * Uploads a `.torrent`. A file on the companion server itself is downloaded first with the
 * session's credentials; any other URI is a local file, and no credentials ever go to another host.
 */
export async function addTorrentFile(provider: string, uri: string, fileName: string, category: string): Promise<AddResult> {
  const { host } = await getServerConfig();
  // Fails first when no server is configured, before any download.
  await searchApiUrl('/api/torrents/add');
  const form = new FormData();
  if (isOwnServerUri(uri, host)) {
    const fail = (error: unknown) => Promise.reject(exchangeFailure(error));
    const { response, readBytes, cancel } = await downloadWithOwnCredentials(uri).catch(fail);
    if (!response.ok) {
      cancel();
      throw new ApiError(`Téléchargement du .torrent impossible (HTTP ${response.status}).`);
    }
    const type = response.headers.get('Content-Type') || TORRENT_TYPE;
    const bytes = await readBytes().catch(fail);
    formFile.appendBytes(form, 'file', bytes, fileName, type);
  } else {
    await formFile.appendLocalFile(form, 'file', { uri, name: fileName, type: TORRENT_TYPE });
  }
  form.append('category', category);
  form.append('provider', provider);
  return apiJson<AddResult>('/api/torrents/add', { method: 'POST', form });
}

export function addTorrentRemote(
  provider: string,
  url: string,
  fileName: string,
  category: string,
  trackKey?: string | null,
): Promise<AddResult> {
  const body: Record<string, string> = { url, fileName, category, provider };
  if (trackKey) body.trackKey = trackKey;
  return apiJson<AddResult>('/api/torrents/add-remote', { method: 'POST', json: body });
}

/** The provider's categories from the account's server settings; empty when none are listed. */
export async function getCategories(provider: string): Promise<Category[]> {
  const config: unknown = await getConfig();
  const byProvider = isRecord(config) ? config.categoriesByProvider : undefined;
  const entry = isRecord(byProvider) ? ownValue(byProvider, provider) : undefined;
  return Array.isArray(entry) ? entry : [];
}
