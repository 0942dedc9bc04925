/** A `.torrent` file dropped on the page, as the browser hands it over. */
export interface DroppedFile {
  /** A blob: URL of the file, readable like a picked one. */
  uri: string;
  name: string;
  size: number | null;
}

export interface PageInputListeners {
  /** A `.torrent` file dropped anywhere on the page. */
  onTorrentFile: (file: DroppedFile) => void;
  /** Text pasted while no text field had the focus. */
  onPastedText: (text: string) => void;
}

export interface PageInput {
  /** Files dropped and text pasted on the page (the web only). */
  subscribePageInput(listeners: PageInputListeners): () => void;
  /** Keeps every file drop in the page, from the first screen on (the web only). */
  keepFileDropsInPage(): () => void;
  /** "/" typed outside a text field (the web only). */
  subscribeSearchKey(listener: () => void): () => void;
}
