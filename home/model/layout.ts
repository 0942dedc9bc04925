/** Poster columns on a phone; TV takes the count of its settings. */
export const PHONE_COLUMNS = 3;
export const GRID_MAX_WIDTH = 1400;
export const GRID_MARGIN = 16;
export const GRID_GAP = 16;
/** Posters are 2:3. */
export const POSTER_RATIO = 3 / 2;

export function columnCount(isTv: boolean, homeColumns: number): number {
  return isTv ? Math.max(1, Math.floor(homeColumns)) : PHONE_COLUMNS;
}

/** The width of the grid itself: the window, at most 1400, centred. */
export function gridWidth(windowWidth: number): number {
  return Math.min(windowWidth, GRID_MAX_WIDTH);
}

export function cardWidth(windowWidth: number, columns: number): number {
  const room = gridWidth(windowWidth) - 2 * GRID_MARGIN - (columns - 1) * GRID_GAP;
  return Math.max(0, Math.floor(room / columns));
}
