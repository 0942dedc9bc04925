export interface SpatialNavigation {
  /** Starts moving the focus with the arrow keys where the platform has no focus engine; gives the stop. */
  startArrowNavigation(): () => void;
}
