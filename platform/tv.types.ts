export interface Tv {
  /** Whether the app runs with the TV layout (decided once at start). */
  IS_TV: boolean;
}
