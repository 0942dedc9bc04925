import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { DownloadStatusError, type PackageInstaller } from './packageInstaller.types';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the content URI.
const GRANT_READ_URI_PERMISSION = 1;

// The part of the native File used here (the web typecheck sees the browser declarations, where
// File has none of its file-system members).
interface NativeFile {
  readonly uri: string;
  /** A content:// address other apps may be granted, served by the app's file provider. */
  readonly contentUri: string;
  readonly exists: boolean;
  delete(): void;
  open(): { readonly size: number | null; readBytes(length: number): Uint8Array; close(): void };
}

const native = (file: File): NativeFile => file as unknown as NativeFile;

function removeQuietly(file: NativeFile): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // What is left is the system's to clear with the rest of the cache.
  }
}

export const canInstallPackages: PackageInstaller['canInstallPackages'] = true;

export const downloadToCache: PackageInstaller['downloadToCache'] = async (url, name, { headers, signal, onProgress }) => {
  const target = new File(Paths.cache, name);
  try {
    const file = await File.downloadFileAsync(url, target, {
      headers,
      signal,
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    return native(file).uri;
  } catch (error) {
    // The body streams into the target, so a failure halfway leaves part of a package there.
    removeQuietly(native(target));
    // The module reports an answer outside the 200 range only in its message.
    const status = /status: (\d{3})/.exec(error instanceof Error ? error.message : '');
    throw status ? new DownloadStatusError(Number(status[1])) : error;
  }
};

export const readFileHead: PackageInstaller['readFileHead'] = async (uri, count) => {
  const handle = native(new File(uri)).open();
  try {
    return handle.readBytes(Math.min(count, handle.size ?? 0));
  } finally {
    handle.close();
  }
};

export const installPackage: PackageInstaller['installPackage'] = async (uri) => {
  await startActivityAsync('android.intent.action.VIEW', {
    data: native(new File(uri)).contentUri,
    type: PACKAGE_TYPE,
    flags: GRANT_READ_URI_PERMISSION,
  });
};
