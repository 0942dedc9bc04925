import { isRecord } from '../guards';
import { unexpectedAnswer } from '../http';
import type { ResultGroup, SearchResponse, SeasonGroup, TrackerCopy, TrackerResult } from './types';

// The grouped search answer, read field by field: a missing optional list is empty, an entry that
// is not a release (null, a bare value, no source or id) is left out, and nothing is made up in its
// place. An answer without the two lists every search answer holds is no answer at all.

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

function releaseId(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function listOf<T>(value: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value) {
    const entry = read(item);
    if (entry !== null) items.push(entry);
  }
  return items;
}

function readTrackerCopy(raw: unknown): TrackerCopy | null {
  if (!isRecord(raw)) return null;
  const id = releaseId(raw.id);
  if (!text(raw.source) || id === null) return null;
  return {
    source: text(raw.source),
    id,
    downloadUrl: text(raw.downloadUrl),
    sizeBytes: count(raw.sizeBytes),
    seeders: count(raw.seeders),
    leechers: count(raw.leechers),
  };
}

function readTrackerResult(raw: unknown): TrackerResult | null {
  if (!isRecord(raw)) return null;
  const id = releaseId(raw.id);
  if (!text(raw.source) || id === null) return null;
  const result: TrackerResult = {
    source: text(raw.source),
    id,
    title: text(raw.title),
    rawDownloadUrl: text(raw.rawDownloadUrl),
    downloadUrl: text(raw.downloadUrl),
    sizeBytes: count(raw.sizeBytes),
    seeders: count(raw.seeders),
    leechers: count(raw.leechers),
    sources: texts(raw.sources),
  };
  const otherSource = readTrackerCopy(raw.otherSource);
  if (otherSource) result.otherSource = otherSource;
  if (Array.isArray(raw.otherSources)) result.otherSources = listOf(raw.otherSources, readTrackerCopy);
  const tmdbid = raw.tmdbid;
  if ((typeof tmdbid === 'number' && Number.isFinite(tmdbid)) || (typeof tmdbid === 'string' && tmdbid !== '')) {
    result.tmdbid = tmdbid;
  }
  if (Array.isArray(raw.categories)) {
    result.categories = raw.categories.filter((code): code is number => typeof code === 'number' && Number.isFinite(code));
  }
  return result;
}

function readGroup(raw: unknown): ResultGroup | null {
  if (!isRecord(raw)) return null;
  const best = readTrackerResult(raw.best);
  if (!best) return null;
  return { title: text(raw.title), best, candidates: listOf(raw.candidates, readTrackerResult) };
}

function readSeason(raw: unknown): SeasonGroup | null {
  if (!isRecord(raw) || typeof raw.season !== 'number' || !Number.isFinite(raw.season)) return null;
  const best = readTrackerResult(raw.best);
  if (!best) return null;
  return {
    season: raw.season,
    label: text(raw.label),
    best,
    candidates: listOf(raw.candidates, readTrackerResult),
    usedFallbackSize: raw.usedFallbackSize === true,
  };
}

function readSeasons(value: unknown): SeasonGroup[] | null {
  if (!Array.isArray(value)) return null;
  // Season numbers key the blocks on screen: the first of a repeated number stays.
  const seen = new Set<number>();
  return listOf(value, readSeason).filter((group) => !seen.has(group.season) && seen.add(group.season));
}

export function readSearchResponse(raw: unknown): SearchResponse {
  if (!isRecord(raw) || !Array.isArray(raw.candidates) || !Array.isArray(raw.otherGroups)) throw unexpectedAnswer();
  const answer = raw;
  const response: SearchResponse = {
    best: readTrackerResult(answer.best),
    candidates: listOf(answer.candidates, readTrackerResult),
    otherGroups: listOf(answer.otherGroups, readGroup),
    seasons: readSeasons(answer.seasons),
    unfiltered: listOf(answer.unfiltered, readTrackerResult),
    usedFallbackSize: answer.usedFallbackSize === true,
    episodesOnly: answer.episodesOnly === true,
    failedSources: texts(answer.failedSources),
    posterUrl: text(answer.posterUrl) || null,
  };
  if (text(answer.tmdbTitle)) response.tmdbTitle = text(answer.tmdbTitle);
  if (Array.isArray(answer.genres)) response.genres = texts(answer.genres);
  return response;
}
