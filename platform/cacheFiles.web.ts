import { bytesToBase64 } from '@/core/base64';
import { send } from '@/core/net';

import { FileTooLargeError, type CacheFiles } from './cacheFiles.types';

// The browser has no file system: a picked file is a blob: URL that the HTTP client reads, and
// nothing can be written, so callers keep the location they were given.

export const readFileBase64: CacheFiles['readFileBase64'] = async (uri, maxBytes) => {
  const bytes = new Uint8Array(await (await send(uri)).arrayBuffer());
  if (bytes.length > maxBytes) throw new FileTooLargeError();
  return bytesToBase64(bytes);
};

export const writeCacheFile: CacheFiles['writeCacheFile'] = async () => {
  throw new Error('Pas de fichiers temporaires dans le navigateur.');
};

export const deleteCacheFile: CacheFiles['deleteCacheFile'] = async () => {};
