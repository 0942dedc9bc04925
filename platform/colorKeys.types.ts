export type ColorKey = 'red' | 'green' | 'yellow' | 'blue';

export interface ColorKeys {
  /** Calls `listener` once per press of a colour button; gives the unsubscribe. */
  subscribeColorKeys(listener: (key: ColorKey) => void): () => void;
}
