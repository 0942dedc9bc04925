/** The server answered the package download outside the 200 range. */
export class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'DownloadStatusError';
  }
}

interface PackageDownloadOptions {
  headers: Record<string, string>;
  /** Cancels the download, which then fails. */
  signal: AbortSignal;
  /** Bytes written so far, and the announced size (0 or less when the server announces none). */
  onProgress(written: number, total: number): void;
}

/** Android packages: downloaded into the cache and handed to the system's package installer. */
export interface PackageInstaller {
  /** False where no package can be installed (the browser): the app then offers no update. */
  readonly canInstallPackages: boolean;
  /**
   * Downloads `url` into the cache file `name`, replacing an earlier one, and gives its location.
   * A failed download leaves no partial file behind.
   */
  downloadToCache(url: string, name: string, options: PackageDownloadOptions): Promise<string>;
  /** The first `count` bytes of the file (fewer when it is shorter). */
  readFileHead(uri: string, count: number): Promise<Uint8Array>;
  /** Starts the system installer on the file; completes when the installer has returned. */
  installPackage(uri: string): Promise<void>;
}
