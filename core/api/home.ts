import { isRecord } from '../guards';
import { absolutePoster, ApiError, apiJson, formQuery, pathSegment, unexpectedAnswer } from '../http';
import type { AddedTitles, HomeGenre, HomeKind, HomeTitle, HomeTopPage, TvSeason } from './types';

// Every value from outside is percent-encoded, so that none can change which path is asked. An
// answer without the field or list it exists for (the transport reads an empty or unreadable body as
// `{}`) is a failure, never an empty result.

const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

const NUMBER_FIELDS = ['imdbRating', 'rating', 'steamPercent', 'steamReviews', 'latestSeason', 'runtimeMinutes'] as const;
const TEXT_FIELDS = ['rottenTomatoes', 'overview', 'frLang'] as const;
const LIST_FIELDS = ['genres', 'modes'] as const;

/** A poster record with the fields of the wrong type left out; null without an id or a title. */
function readHomeTitle(raw: unknown): HomeTitle | null {
  if (!isRecord(raw) || !isId(raw.tmdbid) || typeof raw.title !== 'string') return null;
  const title: HomeTitle = {
    tmdbid: raw.tmdbid,
    title: raw.title,
    posterUrl: typeof raw.posterUrl === 'string' && raw.posterUrl !== '' ? raw.posterUrl : null,
  };
  if (isId(raw.year)) title.year = raw.year;
  for (const field of NUMBER_FIELDS) {
    const value = raw[field];
    if (typeof value === 'number' && Number.isFinite(value)) title[field] = value;
  }
  for (const field of TEXT_FIELDS) {
    const value = raw[field];
    if (typeof value === 'string') title[field] = value;
  }
  for (const field of LIST_FIELDS) {
    const value = raw[field];
    if (Array.isArray(value)) title[field] = value.filter((item): item is string => typeof item === 'string');
  }
  return title;
}

/** The posters of an answer; for games, server image paths ("/img/...") made absolute. */
async function readTitles(value: unknown, kind: HomeKind): Promise<HomeTitle[]> {
  if (!Array.isArray(value)) throw unexpectedAnswer();
  const titles = value.map(readHomeTitle).filter((title): title is HomeTitle => title !== null);
  if (kind !== 'game') return titles;
  return Promise.all(titles.map(async (title) => ({ ...title, posterUrl: await absolutePoster(title.posterUrl) })));
}

export async function fetchHomeDiscover(
  kind: HomeKind,
  genre: number | string,
  minRating = 0,
  minRottenTomatoes = 0,
  minSteamPercent = 0,
): Promise<HomeTitle[]> {
  const thresholds: [string, string][] =
    kind === 'game'
      ? [['minPct', String(minSteamPercent)]]
      : [
          ['minRating', String(minRating)],
          ['minRt', String(minRottenTomatoes)],
        ];
  const query = formQuery([['kind', kind], ['genre', String(genre)], ...thresholds]);
  const body = await apiJson<unknown>(`/api/home?${query}`);
  if (!isRecord(body)) throw unexpectedAnswer();
  const hasResults = Array.isArray(body.results) && body.results.length > 0;
  // The server may explain an empty list (a missing API key, a catalogue down); with results it only warns.
  if (typeof body.error === 'string' && body.error !== '' && !hasResults) throw new ApiError(body.error);
  return readTitles(body.results, kind);
}

export async function fetchHomeTop(kind: HomeKind, genre: number | string, page: number): Promise<HomeTopPage> {
  const query = formQuery([
    ['kind', kind],
    ['genre', String(genre)],
    ['page', String(page)],
  ]);
  const body = await apiJson<unknown>(`/api/home/top?${query}`);
  if (!isRecord(body)) throw unexpectedAnswer();
  return { results: await readTitles(body.results, kind), hasMore: body.hasMore === true, building: body.building === true };
}

export async function fetchHomeGenres(kind: HomeKind): Promise<HomeGenre[]> {
  const answer = await apiJson<unknown>(`/api/home/genres?${formQuery([['kind', kind]])}`);
  const genres = isRecord(answer) ? answer.genres : undefined;
  if (!Array.isArray(genres)) throw unexpectedAnswer();
  return genres.filter((genre): genre is HomeGenre => isRecord(genre) && isId(genre.id) && typeof genre.label === 'string');
}

export async function fetchTvSeasons(id: number | string): Promise<TvSeason[]> {
  const answer = await apiJson<unknown>(`/api/home/seasons/${pathSegment(id)}`);
  const seasons = isRecord(answer) ? answer.seasons : undefined;
  // Read as none, a missing list would search a series for its latest season as if it had no other.
  if (!Array.isArray(seasons)) throw unexpectedAnswer();
  return seasons.filter(
    (season): season is TvSeason => isRecord(season) && typeof season.season === 'number' && Number.isFinite(season.season),
  );
}

/** The title's original title, or null when the server says it has none (an empty or non-text field). */
export async function fetchOriginalTitle(kind: HomeKind, id: number | string): Promise<string | null> {
  const query = formQuery([
    ['kind', kind],
    ['tmdbid', String(id)],
  ]);
  const answer = await apiJson<unknown>(`/api/home/original-title?${query}`);
  if (!isRecord(answer) || !('originalTitle' in answer)) throw unexpectedAnswer();
  const title = answer.originalTitle;
  return typeof title === 'string' && title !== '' ? title : null;
}

/** The Allociné page of a title, as the server found it; `url` is null when it found none. */
export async function fetchAllocineUrl(kind: HomeKind, id: number | string, title: string): Promise<{ url: string | null }> {
  const query = formQuery([
    ['kind', kind],
    ['tmdbid', String(id)],
    ['title', title],
  ]);
  const answer = await apiJson<unknown>(`/api/allocine?${query}`);
  // "No page found" is a `url` the server left empty; an answer without the field says nothing.
  if (!isRecord(answer) || !('url' in answer)) throw unexpectedAnswer();
  const { url } = answer;
  return { url: typeof url === 'string' && url !== '' ? url : null };
}

export const addedTitlesPath = (provider: string) => `/api/home/added?${formQuery([['provider', provider]])}`;

export async function fetchAddedTitles(provider: string): Promise<AddedTitles> {
  const body = await apiJson<unknown>(addedTitlesPath(provider));
  // Read as empty, a missing list would take every title's mark away.
  if (!isRecord(body) || !isRecord(body.added) || !Array.isArray(body.done)) throw unexpectedAnswer();
  const added = Object.fromEntries(
    Object.entries(body.added).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
  const done = body.done.filter((key): key is string => typeof key === 'string');
  return { added, done };
}

/** Tells the server which torrent an added title became; `key` is the title's "{kind}:{id}". */
export async function saveAddedTitle(provider: string, key: string, hash: string): Promise<void> {
  await apiJson<unknown>('/api/home/added', { method: 'POST', json: { provider, tmdbid: key, hash } });
}
