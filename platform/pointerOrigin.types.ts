export interface PointerOrigin {
  /** Whether the touch under way began in a text field. */
  pointerDownInTextField(): boolean;
  /** Whether the touch under way began in a list that scrolls sideways. */
  pointerDownInSidewaysScroller(): boolean;
}
