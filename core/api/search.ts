import { isRecord } from '../guards';
import {
  ApiError,
  apiJson,
  formQuery,
  isServerPath,
  requireHost,
  searchApiUrl,
  withAbsoluteDownloadUrl,
} from '../http';
import { getServerConfig } from '../serverConfig';
import { readSearchResponse } from './searchAnswer';
import type { CrossSeedRequest, QualityPref, SearchResponse, TitleKind, TrackerResult } from './types';

/** The query of a tracker search, in the order the server expects. */
function searchQuery(
  query: string,
  { vff }: { vff: boolean },
  { h264 }: { h264: boolean },
  year: number | null | undefined,
  quality: QualityPref,
  kind?: TitleKind | null,
  prefer?: string | null,
): string {
  // An absent kind is a video search; games take none of the video filters.
  const video = kind !== 'game';
  const entries: [string, string][] = [['q', query]];
  if (video) entries.push(['vff', String(vff)], ['h264', String(h264)]);
  if (year !== null && year !== undefined) entries.push(['year', String(year)]);
  if (quality === '1080p' && video) entries.push(['quality', '1080p']);
  if (kind) entries.push(['kind', kind]);
  if (prefer) entries.push(['prefer', prefer]);
  if (kind === 'game') entries.push(['noMeta', '1']);
  return formQuery(entries);
}

/** Every server-relative `downloadUrl` of the answer made absolute; nothing else changes. */
function absoluteDownloadUrls(answer: SearchResponse, host: string): SearchResponse {
  const absolute = (release: TrackerResult) => withAbsoluteDownloadUrl(release, host);
  return {
    ...answer,
    unfiltered: answer.unfiltered.map(absolute),
    best: answer.best ? absolute(answer.best) : null,
    candidates: answer.candidates.map(absolute),
    otherGroups: answer.otherGroups.map((group) => ({
      ...group,
      best: absolute(group.best),
      candidates: group.candidates.map(absolute),
    })),
    seasons: answer.seasons
      ? answer.seasons.map((season) => ({ ...season, best: absolute(season.best), candidates: season.candidates.map(absolute) }))
      : null,
  };
}

export async function searchTrackers(
  query: string,
  vff: { vff: boolean },
  codec: { h264: boolean },
  year: number | null | undefined,
  quality: QualityPref,
  kind?: TitleKind | null,
  prefer?: string | null,
): Promise<SearchResponse> {
  const raw = await apiJson<unknown>(`/api/search?${searchQuery(query, vff, codec, year, quality, kind, prefer)}`);
  // The address may have changed while the trackers were searched: the answer belongs to the new one.
  const { host } = await getServerConfig();
  return absoluteDownloadUrls(readSearchResponse(raw), requireHost(host));
}

/** Asks the server to add the other trackers' copies of a release as twins; callers ignore the answer. */
export function crossSeed(request: CrossSeedRequest): Promise<unknown> {
  const { primaryDownloadUrl, otherDownloadUrls, category } = request;
  return apiJson<unknown>('/api/search/cross-seed', {
    method: 'POST',
    json: { primaryDownloadUrl, otherDownloadUrls, category },
  });
}

/**
 * An address on the companion server from which the release's `.torrent` can be fetched without
 * credentials. The server gives a path; anything else is refused, so the address handed to the
 * system can only ever be on the configured server.
 */
export async function createTorrentDownloadLink(url: string, name: string): Promise<string> {
  const answer = await apiJson<unknown>('/api/search/download-link', { method: 'POST', json: { url, name } });
  const href = isRecord(answer) ? answer.href : undefined;
  if (typeof href !== 'string' || !isServerPath(href)) throw new ApiError('Lien de téléchargement invalide.');
  return searchApiUrl(href);
}
