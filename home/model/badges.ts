import { STEAM_REVIEW_COLORS } from '@/state/fixedColors';

/** "S" and the season on two digits: 3 gives S03. */
export function seasonLabel(season: number): string {
  return `S${String(season).padStart(2, '0')}`;
}

export function formatRating(rating: number): string {
  return rating.toFixed(1);
}

interface BadgeColors {
  background: string;
  text: string;
}

/** The share of positive Steam reviews, coloured by how good the number shown is (69.5 reads 70, on yellow). */
export function steamBadge(percent: number): BadgeColors & { label: string } {
  const shown = Math.round(percent);
  const label = `${shown} %`;
  if (shown >= 80) return { label, ...STEAM_REVIEW_COLORS.good };
  if (shown >= 70) return { label, ...STEAM_REVIEW_COLORS.mixed };
  return { label, ...STEAM_REVIEW_COLORS.poor };
}

/** A Rotten Tomatoes score: a tomato from 50, the asterisk below or when it is not a number. */
export function rottenTomatoesBadge(text: string): { icon: string; label: string } {
  const digits = text.replace(/%/g, '').trim();
  const score = digits === '' ? Number.NaN : Number(digits);
  if (!Number.isFinite(score)) return { icon: '✳️', label: text };
  return { icon: score >= 50 ? '🍅' : '✳️', label: String(score) };
}
