/** A file above the size the reader was allowed to take; nothing of it was read. */
export class FileTooLargeError extends Error {
  constructor() {
    super('fichier trop gros');
    this.name = 'FileTooLargeError';
  }
}

/** The app's temporary files, and reads of device files as base64. */
export interface CacheFiles {
  /** The file's content as base64; a file above `maxBytes` is refused with `FileTooLargeError`. */
  readFileBase64(uri: string, maxBytes: number): Promise<string>;
  /** Writes a new file in the cache directory and gives its URI. */
  writeCacheFile(name: string, bytes: Uint8Array): Promise<string>;
  /** Deletes the file; a missing file and a failed deletion are both ignored. */
  deleteCacheFile(uri: string): Promise<void>;
}
