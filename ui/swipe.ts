/** The tab routes in swipe order (the torrents tab keeps its place even when it is hidden). */
const SWIPE_ORDER = ['/', '/search', '/torrents', '/settings'] as const;

export const SWIPE_ACTIVATE_X = 25;
export const SWIPE_FAIL_Y = 15;
const MIN_TRANSLATION = 40;
const MIN_SPEED = 600;

/** Where a finished horizontal swipe leads from `path`, or null; no wrap-around at either end. */
export function swipeTarget(path: string, translationX: number, velocityX: number): string | null {
  const index = (SWIPE_ORDER as readonly string[]).indexOf(path);
  if (index < 0) return null;
  if (translationX < -MIN_TRANSLATION || velocityX < -MIN_SPEED) return SWIPE_ORDER[index + 1] ?? null;
  if (translationX > MIN_TRANSLATION || velocityX > MIN_SPEED) return SWIPE_ORDER[index - 1] ?? null;
  return null;
}
