import type { ReactNode } from 'react';

/** What another app shared with this one, reduced to what the app reads. */
export interface SharedContent {
  webUrl: string | null;
  text: string | null;
  /** Locations of the shared files, in order. */
  files: string[];
}

export interface ShareIntentValue {
  shared: SharedContent | null;
  /** Marks the current share as handled, so that it is not handled twice. */
  consume: () => void;
}

export interface ShareIntent {
  /** Holds what another app shares with this one, for `useShareIntentSource` below it. */
  ShareIntentSource(props: { children: ReactNode }): ReactNode;
  useShareIntentSource(): ShareIntentValue;
}
