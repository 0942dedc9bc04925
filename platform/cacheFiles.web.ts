import { readBlobUrl } from './blobUrl';
import { FileTooLargeError, type CacheFiles } from './cacheFiles.types';

// The browser has no file system: a picked file is a blob: URL read in memory, and nothing can be
// written, so callers keep the location they were given.

// Characters per String.fromCharCode call: well below the engines' argument limits.
const CHUNK = 0x2000;

function base64Of(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + CHUNK)));
  }
  return btoa(parts.join(''));
}

export const readFileBase64: CacheFiles['readFileBase64'] = async (uri, maxBytes) => {
  const bytes = new Uint8Array(await readBlobUrl(uri));
  if (bytes.length > maxBytes) throw new FileTooLargeError();
  return base64Of(bytes);
};

export const writeCacheFile: CacheFiles['writeCacheFile'] = async () => {
  throw new Error('Pas de fichiers temporaires dans le navigateur.');
};

export const deleteCacheFile: CacheFiles['deleteCacheFile'] = async () => {};
