// Device-only preferences: their defaults, the choices the settings offer, and the checks a stored
// text must pass. A text that fails its check counts as absent.

export const DEFAULT_TV_COLUMNS = 9;
export const TV_COLUMNS_OPTIONS: readonly number[] = [6, 7, 8, 9, 10, 12];

export const QUALITY_PREF_OPTIONS = ['4k', '1080p'] as const;
export type QualityPref = (typeof QUALITY_PREF_OPTIONS)[number];
export const DEFAULT_QUALITY_PREF: QualityPref = '4k';

export const DEFAULT_MIN_RATING = 6;
export const MIN_RATING_OPTIONS: readonly number[] = [0, 5, 6, 7, 8];
export const DEFAULT_MIN_ROTTEN_TOMATOES = 50;
export const MIN_ROTTEN_TOMATOES_OPTIONS: readonly number[] = [0, 40, 50, 60, 70];
export const DEFAULT_MIN_STEAM = 70;
export const MIN_STEAM_OPTIONS: readonly number[] = [0, 60, 70, 80, 90];

// Blank text is no number, although Number('') is 0.
function readNumber(raw: string | null): number | null {
  if (raw === null || raw.trim() === '') return null;
  const value = Number(raw);
  return Number.isFinite(value) ? value : null;
}

/** A column count: any whole number above 0, offered or not. */
export function parseHomeColumns(raw: string | null): number | null {
  const value = readNumber(raw);
  return value !== null && value > 0 && Number.isInteger(value) ? value : null;
}

export function parseQualityPref(raw: string | null): QualityPref | null {
  return raw === '4k' || raw === '1080p' ? raw : null;
}

/** A rating threshold; 0 is a value (no threshold), not a missing one. */
export function parseThreshold(raw: string | null): number | null {
  const value = readNumber(raw);
  return value !== null && value >= 0 ? value : null;
}
