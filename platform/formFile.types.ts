/** A file on the device (content:, file: or blob: URI) to upload as a multipart file part. */
export interface LocalFile {
  uri: string;
  name: string;
  type: string;
}

/** How a multipart file part is built on this platform. */
export interface FormFileAdapter {
  /**
   * Appends the local file as the part `field`. `read` gives the file's bytes through the app's
   * HTTP client, for platforms that cannot hand a URI to the upload themselves.
   */
  appendLocalFile(
    form: FormData,
    field: string,
    file: LocalFile,
    read: (uri: string) => Promise<ArrayBuffer>,
  ): Promise<void>;
  /** Appends bytes already in memory as the part `field`. */
  appendBytes(form: FormData, field: string, bytes: ArrayBuffer, name: string, type: string): void;
}
