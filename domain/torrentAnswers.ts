import { isRecord } from '@/core/guards';
import { UNEXPECTED_ANSWER } from '@/core/http';

import { knownSize } from '@/domain/format';
import { readOver, sameTorrent } from '@/domain/stableMerge';
import type { DiskSpace, FtpEntry, OrphanReport, TorrentItem } from '@/domain/torrent';

// The companion server is not ours: its answers are checked here, once, so that the screen can
// rely on the fields it formats, sorts and searches. A record that cannot be acted on (no hash,
// no path) is left out; a wrong optional text is dropped; numbers are read with finiteOr0 where shown.

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const wrongText = (value: unknown) => value != null && typeof value !== 'string';

/** The record itself when it is sound, else a copy with a usable name and without the wrong optional texts. */
function readRecord<T>(value: Record<string, unknown>, name: string, optionalTexts: readonly string[]): T {
  // Most records are sound: they are checked without allocating anything.
  let sound = typeof value.name === 'string';
  for (const field of optionalTexts) if (wrongText(value[field])) sound = false;
  if (sound) return value as T;
  const copy: Record<string, unknown> = { ...value, name: typeof value.name === 'string' ? value.name : name };
  for (const field of optionalTexts) if (wrongText(copy[field])) delete copy[field];
  return copy as T;
}

/** Keeps the first record of each key: rows and busy keys need them unique. */
function uniqueBy<T>(items: readonly (T | null)[], keyOf: (item: T) => string): T[] {
  const seen = new Set<string>();
  const kept: T[] = [];
  for (const item of items) {
    if (item === null || seen.has(keyOf(item))) continue;
    seen.add(keyOf(item));
    kept.push(item);
  }
  return kept;
}

function readTorrent(value: unknown): TorrentItem | null {
  if (!isRecord(value) || !isText(value.hash)) return null;
  return readRecord<TorrentItem>(value, value.hash, ['basePath', 'category', 'trackerSource']);
}

const hashOf = (torrent: TorrentItem) => torrent.hash;

/**
 * The torrent list, read in one pass and laid over the list on screen: each record is checked, a
 * repeated hash is left out, and records that did not change keep their objects (see readOver).
 * Anything but an array is a failed load (the last list stays on screen).
 * @internal The list query reads the text (`readTorrentListText`); the tests take the parsed step alone.
 */
export function readTorrentList(raw: unknown, previous: readonly TorrentItem[] = []): readonly TorrentItem[] {
  if (!Array.isArray(raw)) throw new Error(UNEXPECTED_ANSWER);
  return readOver(previous, raw, readTorrent, hashOf, sameTorrent);
}

/** The same from the answer's text; a text that is not JSON is a failed load too. */
export function readTorrentListText(text: string, previous?: readonly TorrentItem[]): readonly TorrentItem[] {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new Error(UNEXPECTED_ANSWER);
  }
  return readTorrentList(raw, previous);
}

const lastSegment = (path: string) => path.split('/').filter(Boolean).pop() ?? path;

function readEntry(value: unknown): FtpEntry | null {
  if (!isRecord(value) || !isText(value.path)) return null;
  return readRecord<FtpEntry>(value, lastSegment(value.path), ['category']);
}

/** Both lists, checked; an answer without them (`{}` from an empty or unreadable body) is no report at all. */
export function readOrphanReport(raw: unknown): OrphanReport {
  if (!isRecord(raw)) throw new Error(UNEXPECTED_ANSWER);
  const { missingFileHashes: missing, filesWithoutTorrent: entries } = raw;
  if (!Array.isArray(missing) || !Array.isArray(entries)) throw new Error(UNEXPECTED_ANSWER);
  return {
    missingFileHashes: missing.filter(isText),
    filesWithoutTorrent: uniqueBy(entries.map(readEntry), (entry) => entry.path),
  };
}

/** The disk space, or null when the answer does not say how much is free (or names no real size). */
export function readDiskSpace(raw: unknown): DiskSpace | null {
  if (!isRecord(raw)) return null;
  const free = knownSize(raw.free);
  return free === null ? null : { free, total: knownSize(raw.total) ?? 0 };
}
