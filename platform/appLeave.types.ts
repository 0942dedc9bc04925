/** Called when the app stops being in front: what is unsaved must go now. */
export type AppLeaveListener = () => void;

export interface AppLeave {
  /** Calls `listener` each time the app leaves the front (Android) or the page is hidden or closed (web). */
  subscribeAppLeave(listener: AppLeaveListener): () => void;
}
