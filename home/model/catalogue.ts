import type { HomeKind, HomeTitle } from '@/core/api/types';
import { PRIMARY_PROVIDER } from '@/core/constants';

export const KIND_LABELS: Readonly<Record<HomeKind, string>> = { movie: 'Films', tv: 'Séries', game: 'Jeux' };

/** Games come from the primary seedbox's own store and are not offered on TV. */
export function gamesAvailable(isTv: boolean, provider: string): boolean {
  return !isTv && provider === PRIMARY_PROVIDER;
}

const WITH_GAMES: readonly HomeKind[] = ['movie', 'tv', 'game'];
const VIDEO_ONLY: readonly HomeKind[] = ['movie', 'tv'];

export function availableKinds(isTv: boolean, provider: string): readonly HomeKind[] {
  return gamesAvailable(isTv, provider) ? WITH_GAMES : VIDEO_ONLY;
}

interface Thresholds {
  minRating: number;
  minRottenTomatoes: number;
  minSteam: number;
}

/**
 * The thresholds a list depends on, so that a change reloads only the lists it affects: none for a
 * ranking, the Steam score for games, the two ratings otherwise.
 */
export function thresholdKey(kind: HomeKind, top: boolean, thresholds: Thresholds): string {
  if (top) return '';
  if (kind === 'game') return String(thresholds.minSteam);
  return `${thresholds.minRating}|${thresholds.minRottenTomatoes}`;
}

/** What drops stale "Voir plus" pages: the list they were asked for. */
export function viewKey(kind: HomeKind, genre: number | string | null, top: boolean, epoch: number): string {
  return [kind, genre ?? '', top ? 'top' : 'discover', epoch].join('|');
}

/** The IMDb rating, else the catalogue's own. */
export function ratingOf(title: Pick<HomeTitle, 'imdbRating' | 'rating'>): number | undefined {
  return title.imdbRating ?? title.rating;
}

/** The whole number a score such as "85%" starts with; none for "N/A". */
function leadingNumber(text: string): number | null {
  const match = /^\d+/.exec(text.trim());
  return match ? Number(match[0]) : null;
}

/**
 * The titles shown once the local thresholds apply. A title with no rating, or whose score does
 * not start with a number, is never dropped by that threshold; a ranking is never filtered.
 */
export function visibleTitles(titles: readonly HomeTitle[], kind: HomeKind, top: boolean, t: Thresholds): readonly HomeTitle[] {
  if (top) return titles;
  if (kind === 'game') {
    if (t.minSteam <= 0) return titles;
    return titles.filter((title) => title.steamPercent === undefined || title.steamPercent >= t.minSteam);
  }
  if (t.minRating <= 0 && t.minRottenTomatoes <= 0) return titles;
  return titles.filter((title) => {
    const rating = ratingOf(title);
    if (t.minRating > 0 && rating !== undefined && rating < t.minRating) return false;
    if (t.minRottenTomatoes > 0 && title.rottenTomatoes) {
      const score = leadingNumber(title.rottenTomatoes);
      if (score !== null && score < t.minRottenTomatoes) return false;
    }
    return true;
  });
}

const idOf = (title: HomeTitle) => String(title.tmdbid);

/** The list with the page's titles that it does not hold yet (rankings shift between pages). */
export function appendPage(current: readonly HomeTitle[], page: readonly HomeTitle[]): readonly HomeTitle[] {
  const seen = new Set(current.map(idOf));
  const added = page.filter((title) => {
    const id = idOf(title);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return added.length === 0 ? current : [...current, ...added];
}

type GridCase =
  | { kind: 'loading' }
  /** What "Réessayer" loads again: the genres when there are none, else the titles of the genre. */
  | { kind: 'error'; message: string; retry: 'genres' | 'titles' }
  | { kind: 'message'; text: string }
  | { kind: 'grid' };

export interface GridInputs {
  kind: HomeKind;
  top: boolean;
  loading: boolean;
  error: string | null;
  hasGenres: boolean;
  building: boolean;
  stored: number;
  shown: number;
}

/** What the grid area shows: the first case that applies. */
export function gridCase(input: GridInputs): GridCase {
  if (input.loading) return { kind: 'loading' };
  if (input.error !== null) return { kind: 'error', message: input.error, retry: input.hasGenres ? 'titles' : 'genres' };
  if (input.stored === 0) {
    if (input.top) {
      return {
        kind: 'message',
        text: input.building
          ? 'Le classement se constitue (première fois) : réessaie dans quelques minutes.'
          : "Aucun titre classé disponible pour ce genre pour l'instant (le classement continue de se remplir).",
      };
    }
    return { kind: 'message', text: input.kind === 'game' ? 'Aucun jeu pour ce genre.' : 'Rien trouvé pour ce genre.' };
  }
  if (input.shown === 0) {
    return {
      kind: 'message',
      text:
        input.kind === 'game'
          ? 'Tout est filtré par le seuil de note Steam (Réglages) - baisse-le pour voir des jeux ici.'
          : 'Tout est filtré par les seuils note/Rotten Tomatoes (Réglages) - baisse-les pour voir des affiches ici.',
    };
  }
  return { kind: 'grid' };
}
