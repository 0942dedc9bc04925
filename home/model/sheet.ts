import type { HomeKind, HomeTitle, TvSeason } from '@/core/api/types';
import { readSearchFailure } from '@/domain/searchFailure';
import { failedTrackersMessage } from '@/domain/trackers';

import { seasonLabel } from './badges';
import { ratingOf } from './catalogue';

/** Seasons per page of the season row. */
export const SEASON_PAGE_SIZE = 4;

/** The tracker query: the title, and for a season " S03". */
export function seasonQuery(title: string, season: number | null): string {
  return season === null ? title : `${title} ${seasonLabel(season)}`;
}

/** Only a four-digit year narrows the search. */
export function searchYear(year: number | string | undefined): number | null {
  if (year === undefined) return null;
  const text = String(year);
  return /^\d{4}$/.test(text) ? Number(text) : null;
}

/** The sheet's error line for a failed search. */
export function searchErrorLine(error: unknown): string {
  const failure = readSearchFailure(error);
  if (failure.kind === 'trackers') return failedTrackersMessage(failure.failedSources);
  if (failure.message !== '') return `⚠ ${failure.message}`;
  return failedTrackersMessage(['c411', 'tr4ker']);
}

/** The season chosen when the list arrives: the latest one when the list has it, else its last. */
export function initialSeason(seasons: readonly TvSeason[], latestSeason: number | undefined): number {
  return seasons.some((entry) => entry.season === latestSeason) && latestSeason !== undefined
    ? latestSeason
    : seasons[seasons.length - 1].season;
}

export function seasonPageOf(seasons: readonly TvSeason[], season: number): number {
  return Math.max(0, Math.floor(seasons.findIndex((entry) => entry.season === season) / SEASON_PAGE_SIZE));
}

export function seasonOf(seasons: readonly TvSeason[], season: number | null): TvSeason | undefined {
  return season === null ? undefined : seasons.find((entry) => entry.season === season);
}

/** The season's year, else the title's. */
export function yearFor(title: HomeTitle, season: TvSeason | undefined): number | string | undefined {
  return season?.year ?? title.year;
}

/** The chosen season's rating when it has one, else the title's. */
export function sheetRating(title: HomeTitle, season: TvSeason | undefined): number | undefined {
  return season?.rating ?? ratingOf(title);
}

export interface AutoSearchInput {
  kind: HomeKind;
  title: HomeTitle;
  /** The title's status; for a series, that of the season searched (see `seasonStatus`). */
  state: 'present' | 'downloading' | 'none';
  seasonsLoaded: boolean;
  seasons: readonly TvSeason[];
  chosen: number | null;
}

/**
 * The search the sheet starts by itself, or none: a title already there is not searched again,
 * nor a season of a series that is there.
 */
export function autoSearch(input: AutoSearchInput): { season: number | null; year: number | string | undefined } | null {
  const { kind, title, state } = input;
  if (kind !== 'tv') return state === 'none' ? { season: null, year: title.year } : null;
  if (!input.seasonsLoaded) return null;
  const season = input.chosen ?? title.latestSeason ?? null;
  if (state !== 'none') return null;
  return { season, year: yearFor(title, seasonOf(input.seasons, season)) };
}

/** "2h15", "1h00", "59 min"; a series gives the length of one episode. */
function formatRuntime(kind: HomeKind, minutes: number): string {
  const whole = Math.round(minutes);
  if (kind === 'tv') return `~${whole} min/épisode`;
  if (whole < 60) return `${whole} min`;
  return `${Math.floor(whole / 60)}h${String(whole % 60).padStart(2, '0')}`;
}

/** The year and the running time, " · " between them; null when there is neither. */
export function yearAndRuntime(kind: HomeKind, year: number | string | undefined, runtime: number | undefined): string | null {
  const parts = [year === undefined || year === '' ? null : String(year), runtime === undefined ? null : formatRuntime(kind, runtime)];
  const line = parts.filter((part): part is string => part !== null).join(' · ');
  return line === '' ? null : line;
}

/** 999, "1,2k", "1k", "16k". */
export function formatReviewCount(count: number): string {
  if (count < 1000) return String(count);
  if (count < 10_000) {
    const tenths = Math.round(count / 100);
    const text = tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1).replace('.', ',');
    return `${text}k`;
  }
  return `${Math.round(count / 1000)}k`;
}

// Maps, not object literals: a value from the server such as "constructor" must not find a label.
const MODE_LABELS: ReadonlyMap<string, string> = new Map([
  ['solo', 'Solo'],
  ['multi', 'Multijoueur'],
  ['coop', 'Coop'],
  ['split', 'Écran partagé'],
]);

const FR_LANG_LABELS: ReadonlyMap<string, string> = new Map([
  ['voix', 'Voix françaises'],
  ['texte', 'Texte français'],
  ['non', 'Pas de français'],
]);

/** How a game is played and how much French it has; null when the server says neither. */
export function gameInfoLine(modes: readonly string[] | undefined, frLang: string | undefined): string | null {
  const played = (modes ?? []).map((mode) => MODE_LABELS.get(mode) ?? mode).join(' · ');
  const french = frLang ? (FR_LANG_LABELS.get(frLang) ?? frLang) : '';
  if (played !== '' && french !== '') return `${played}   |   ${french}`;
  const line = played || french;
  return line === '' ? null : line;
}
