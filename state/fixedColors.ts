import type { Category } from '@/domain/categories';
import type { TagCategory } from '@/domain/releaseTags';
import type { PillKind } from '@/domain/kindPill';

// Colours that stay the same whatever the theme: brands, the colours that tell contents apart, and
// what is drawn over a poster. The theme's own colours are in palettes.ts.

/** Each tracker's badge, as the tracker draws its name. */
export const TRACKER_COLORS = {
  c411: { background: '#22c55e', text: '#ffffff' },
  tr4ker: { background: '#141414', text: '#ffffff', accent: '#ff5a36' },
  gemini: { background: '#16181f', text: '#3b8fe8' },
} as const;

export const ALLOCINE_COLORS = { background: '#FECC00', text: '#121212' } as const;

export const STEAM_COLORS = { background: '#171A21', text: '#FFFFFF' } as const;

/** The `.torrent` button: dark ink on green, white on red once a download failed. */
export const TORRENT_FILE_COLORS = { background: '#19D68F', ink: '#0B2A1F', failed: '#B3412E', onFailed: '#FFFFFF' } as const;

/** The share of positive Steam reviews, by how good it is. */
export const STEAM_REVIEW_COLORS = {
  good: { background: '#66CC33', text: '#FFFFFF' },
  mixed: { background: '#FFCC33', text: '#000000' },
  poor: { background: '#FF0000', text: '#FFFFFF' },
} as const;

/** An account's role badge. */
export const ROLE_COLORS = { admin: '#e5484d', power_user: '#f08c00', user: '#2f9e44' } as const;

export const TAG_COLORS: Readonly<Record<TagCategory, string>> = {
  lang: '#22c55e',
  res: '#3b82f6',
  quality: '#a855f7',
  hdr: '#ec4899',
  audio: '#f59e0b',
  codec: '#9ca3af',
};

/** The pill before a result outside the criteria, by what the tracker says it is. */
export const KIND_PILL_COLORS: Readonly<Record<PillKind, string>> = {
  game: '#8B5CF6',
  software: '#0EA5E9',
  music: '#EC4899',
  book: '#F59E0B',
  series: '#10B981',
  film: '#10B981',
  other: '#6B7280',
};

/** Drawn over a poster, whose picture no theme knows. */
export const POSTER_COLORS = {
  veil: 'rgba(100,100,100,0.6)',
  text: '#FFFFFF',
  textShadow: 'rgba(0,0,0,0.8)',
  season: 'rgba(30,120,255,0.85)',
} as const;

const FIXED_CATEGORY_COLORS: ReadonlyMap<string, string> = new Map([
  ['Films', '#43A047'],
  ['Series', '#F5B400'],
  ['Autre', '#9C27B0'],
]);
const ROTATING_CATEGORY_COLORS = ['#43A047', '#F5B400', '#9C27B0', '#1E88E5', '#E53935', '#00897B'] as const;

/** The default categories keep their colour; the others take the next one of the list by their position. */
export function categoryColor(categories: readonly Category[], name: string): string {
  const fixed = FIXED_CATEGORY_COLORS.get(name);
  if (fixed) return fixed;
  const position = Math.max(0, categories.findIndex((category) => category.name === name));
  return ROTATING_CATEGORY_COLORS[position % ROTATING_CATEGORY_COLORS.length];
}

// Every category colour is dark enough for white text; the arguments keep the call sites uniform.
export function categoryTextColor(_categories: readonly Category[], _name: string): string {
  return '#FFFFFF';
}
