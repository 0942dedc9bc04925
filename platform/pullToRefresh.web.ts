/** Browsers have no pull-to-refresh of their own lists (and a mouse cannot pull). */
export const PULL_TO_REFRESH = false;
