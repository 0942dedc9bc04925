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
