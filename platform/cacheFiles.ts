import { File, Paths, type Directory } from 'expo-file-system';

import { FileTooLargeError, type CacheFiles } from './cacheFiles.types';

// The part of the native File used here. The web typecheck resolves the package's browser
// declarations, where File has none of its file-system members, hence the one conversion below.
interface NativeFile {
  readonly uri: string;
  /** Null (or 0) when the file is missing or unreadable. */
  readonly size: number | null;
  readonly exists: boolean;
  base64(): Promise<string>;
  write(content: Uint8Array): void;
  delete(): void;
}

const fileAt = (...parts: (string | Directory)[]): NativeFile => new File(...parts) as unknown as NativeFile;

export const readFileBase64: CacheFiles['readFileBase64'] = async (uri, maxBytes) => {
  const file = fileAt(uri);
  // The size is known without reading: a large file picked by mistake is never loaded into memory.
  if ((file.size ?? 0) > maxBytes) throw new FileTooLargeError();
  return file.base64();
};

export const writeCacheFile: CacheFiles['writeCacheFile'] = async (name, bytes) => {
  const file = fileAt(Paths.cache, name);
  file.write(bytes);
  return file.uri;
};

export const deleteCacheFile: CacheFiles['deleteCacheFile'] = async (uri) => {
  try {
    const file = fileAt(uri);
    if (file.exists) file.delete();
  } catch {
    // A temporary file left behind is the system's to clear with the rest of the cache.
  }
};
