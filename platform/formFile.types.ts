/** A file on the device (content:, file: or blob: URI) to upload as a multipart file part. */
interface LocalFile {
  uri: string;
  name: string;
  type: string;
}

/** How a multipart file part is built on this platform. */
export interface FormFileAdapter {
  /** Appends the local file as the part `field`; the adapter reads the file itself. */
  appendLocalFile(form: FormData, field: string, file: LocalFile): Promise<void>;
  /** Appends bytes already in memory as the part `field`. */
  appendBytes(form: FormData, field: string, bytes: ArrayBuffer, name: string, type: string): void;
}
