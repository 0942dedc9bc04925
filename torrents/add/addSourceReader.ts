import { base64ToBytes, bytesToBase64 } from '@/core/base64';
import { displayName } from '@/core/displayName';
import { downloadWithOwnCredentials } from '@/core/http';
import { readFileBase64, writeCacheFile } from '@/platform/cacheFiles';
import { FileTooLargeError } from '@/platform/cacheFiles.types';
import type { PickedFile } from '@/platform/documentPicker';

import { getTorrentName } from '../torrentFile/bencode';
import { isBase64TooLong, MAX_TORRENT_BYTES, NOT_A_TORRENT, TOO_BIG, type PendingTorrent } from '@/domain/add/addSource';

/** A source either gives a torrent to add, or is refused with a message for the pick view. */
export type SourceOutcome =
  | { pending: Extract<PendingTorrent, { kind: 'file' }>; cacheCopy: string | null }
  | { refused: string };

class TooBigError extends Error {
  constructor() {
    super(TOO_BIG);
  }
}

const isWebAddress = (uri: string) => /^https?:/i.test(uri);

/**
 * The file at `uri` (a content or file location, or a web address) as base64. Only the companion
 * server itself receives the session's credentials. Fails with TOO_BIG above 10 MiB.
 * @internal Tested on its own, each way of failing; the add dialog reads through `sourceFromUri`.
 */
export async function readUriAsBase64(uri: string): Promise<string> {
  // Device locations go through the file system: the native fetch cannot open content:// ones.
  if (!isWebAddress(uri)) {
    try {
      return await readFileBase64(uri, MAX_TORRENT_BYTES);
    } catch (error) {
      throw error instanceof FileTooLargeError ? new TooBigError() : error;
    }
  }
  const { response, readBytes, cancel } = await downloadWithOwnCredentials(uri);
  if (!response.ok) {
    cancel();
    throw new Error(`Lecture du .torrent impossible (HTTP ${response.status}).`);
  }
  // An announced length above the limit is refused before a large body is taken into memory.
  if (Number(response.headers.get('Content-Length')) > MAX_TORRENT_BYTES) {
    cancel();
    throw new TooBigError();
  }
  const bytes = new Uint8Array(await readBytes());
  if (bytes.length > MAX_TORRENT_BYTES) throw new TooBigError();
  try {
    return bytesToBase64(bytes);
  } catch (error) {
    throw error instanceof Error && error.message ? error : new Error('Lecture du fichier échouée');
  }
}

/** The torrent's name from its base64 text, or the refusal; null when the text cannot be decoded. */
function checkTorrent(base64: string): { name: string; bytes: Uint8Array } | { refused: string } | null {
  if (isBase64TooLong(base64)) return { refused: TOO_BIG };
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(base64);
  } catch {
    return null;
  }
  // The text length alone lets up to two bytes more through (10485762 bytes make 13981016 characters).
  if (bytes.length > MAX_TORRENT_BYTES) return { refused: TOO_BIG };
  const name = getTorrentName(bytes);
  return name ? { name, bytes } : { refused: NOT_A_TORRENT };
}

async function writeCopy(bytes: Uint8Array): Promise<string | null> {
  try {
    return await writeCacheFile(`${Date.now()}-torrent.torrent`, bytes);
  } catch {
    return null;
  }
}

/**
 * A file the app was opened with or that was shared to it. A checked torrent is uploaded from a
 * copy in the cache, under its own name; an unreadable file is taken unchecked, as it is.
 */
export async function sourceFromUri(fileUri: string): Promise<SourceOutcome> {
  const unchecked: SourceOutcome = {
    pending: { kind: 'file', uri: fileUri, fileName: 'torrent.torrent', guessedName: 'torrent.torrent' },
    cacheCopy: null,
  };
  let base64: string;
  try {
    base64 = await readUriAsBase64(fileUri);
  } catch (error) {
    return error instanceof TooBigError ? { refused: TOO_BIG } : unchecked;
  }
  const checked = checkTorrent(base64);
  if (checked === null) return unchecked;
  if ('refused' in checked) return checked;
  const { name, bytes } = checked;
  const cacheCopy = await writeCopy(bytes);
  return {
    pending: { kind: 'file', uri: cacheCopy ?? fileUri, fileName: name, guessedName: displayName(name) },
    cacheCopy,
  };
}

/** A file the user picked: refused on the size the picker reports before anything is read. */
export async function sourceFromPick(picked: PickedFile): Promise<SourceOutcome> {
  if (picked.size !== null && picked.size > MAX_TORRENT_BYTES) return { refused: TOO_BIG };
  const file = (guessedName: string): SourceOutcome => ({
    pending: { kind: 'file', uri: picked.uri, fileName: picked.name, guessedName: displayName(guessedName) },
    cacheCopy: null,
  });
  let base64: string;
  try {
    base64 = await readFileBase64(picked.uri, MAX_TORRENT_BYTES);
  } catch (error) {
    return error instanceof FileTooLargeError ? { refused: TOO_BIG } : file(picked.name);
  }
  const checked = checkTorrent(base64);
  if (checked === null) return file(picked.name);
  return 'refused' in checked ? checked : file(checked.name);
}
