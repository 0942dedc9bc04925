export interface BackKey {
  /** The page's back keys (Backspace outside a field); `listener` says whether it used the press. */
  subscribeBackKey(listener: () => boolean): () => void;
}
