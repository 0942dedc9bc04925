import type { Category } from '@/core/api/types';
import { CATEGORY_DIRS, PRIMARY_PROVIDER } from '@/core/constants';
import { displayName } from '@/core/displayName';

export type { Category } from '@/core/api/types';
export { CATEGORY_DIRS } from '@/core/constants';

const NO_CATEGORIES: readonly Category[] = [];

/** What a provider's list is before the server's answer: the defaults on the primary seedbox only. */
export function initialCategories(provider: string): readonly Category[] {
  return provider === PRIMARY_PROVIDER ? CATEGORY_DIRS : NO_CATEGORIES;
}

const LABELS: ReadonlyMap<string, string> = new Map([
  ['Films', 'Film'],
  ['Series', 'Série'],
  ['Autre', 'Autre'],
]);

/** The name a category is shown under: "Films" reads "Film", an unknown name is shown as it stands. */
export function categoryLabel(name: string): string {
  return LABELS.get(name) ?? displayName(name);
}

/** Lower case without accents, so that "Séries" matches "serie". */
export function foldName(name: string): string {
  return name.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

// \b and \w are ASCII-only here (no "u" flag): letters, digits and "_" are the word characters.
const SERIES_PATTERNS = [
  /\bs\d{1,2}e\d{1,3}\b/, // s01e02
  /\bseason\s*\d+\b/, // season 2, season2
  /\bsaison\s*\d+\b/, // saison 2
  /\b\d{1,2}x\d{2,3}\b/, // 1x05
  /\bs\d{1,2}\b/, // s01, a season pack
];
// A year needs a separator on both sides, so a year ending the title does not make a film.
const FILM_YEAR = /[.( [](?:19|20)\d{2}[.) \]]/;

type Kind = 'series' | 'film' | 'other';

function releaseKind(title: string): Kind {
  const lower = title.toLowerCase();
  if (SERIES_PATTERNS.some((pattern) => pattern.test(lower))) return 'series';
  return FILM_YEAR.test(lower) ? 'film' : 'other';
}

const KIND_MATCHES: Readonly<Record<Kind, (folded: string) => boolean>> = {
  series: (folded) => folded.includes('serie'),
  film: (folded) => folded.includes('film'),
  other: (folded) => folded === 'autre',
};

const fallback = (categories: readonly Category[]) => categories[0]?.name ?? 'Autre';

export function guessCategory(title: string, categories: readonly Category[]): string {
  const matches = KIND_MATCHES[releaseKind(title)];
  return categories.find((category) => matches(foldName(category.name)))?.name ?? fallback(categories);
}

const GAME_WORDS = ['jeu', 'game'];
const MISC_PREFIXES = ['autre', 'other', 'divers', 'misc'];

export function guessGameCategory(categories: readonly Category[]): string {
  const find = (test: (folded: string) => boolean) =>
    categories.find((category) => test(foldName(category.name)))?.name;
  return (
    find((folded) => GAME_WORDS.some((word) => folded.includes(word))) ??
    find((folded) => MISC_PREFIXES.some((prefix) => folded.startsWith(prefix))) ??
    fallback(categories)
  );
}
