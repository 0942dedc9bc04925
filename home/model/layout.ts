/** Poster columns on a phone; TV takes the count of its settings. */
const PHONE_COLUMNS = 3;
export const GRID_MAX_WIDTH = 1400;
export const GRID_MARGIN = 16;
export const GRID_GAP = 16;
/** Posters are 2:3. */
export const POSTER_RATIO = 3 / 2;

/** About the width of a phone's card (116 on a 412-wide phone). */
const WEB_CARD_WIDTH = 120;

/**
 * The TV's setting; a phone's three; in a browser (its window's width given), as many cards of
 * about a phone card's width as the grid holds, never fewer than a phone's.
 */
export function columnCount(isTv: boolean, homeColumns: number, webWidth: number | null = null): number {
  if (isTv) return Math.max(1, Math.floor(homeColumns));
  if (webWidth === null) return PHONE_COLUMNS;
  const fitting = Math.floor((gridWidth(webWidth) - 2 * GRID_MARGIN + GRID_GAP) / (WEB_CARD_WIDTH + GRID_GAP));
  return Math.max(PHONE_COLUMNS, fitting);
}

/** The width of the grid itself: the window, at most 1400, centred. */
export function gridWidth(windowWidth: number): number {
  return Math.min(windowWidth, GRID_MAX_WIDTH);
}

export function cardWidth(windowWidth: number, columns: number): number {
  const room = gridWidth(windowWidth) - 2 * GRID_MARGIN - (columns - 1) * GRID_GAP;
  return Math.max(0, Math.floor(room / columns));
}
