export interface IncomingLink {
  /** The address the app was opened or re-opened with (a `.torrent` file, a magnet link), or none. */
  useIncomingLink(): string | null;
}
