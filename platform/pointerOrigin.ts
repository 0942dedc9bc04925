/** Native text fields hold their own touches. */
export function pointerDownInTextField(): boolean {
  return false;
}

/** Native scroll views share the touch with the tab swipe by gesture arbitration. */
export function pointerDownInSidewaysScroller(): boolean {
  return false;
}
