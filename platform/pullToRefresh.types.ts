export interface PullToRefresh {
  /** Whether lists refresh by a pull (touch screens), or by a button in the toolbar. */
  PULL_TO_REFRESH: boolean;
}
