import { keepIfSame, mergeByKey } from './stableMerge';
import type { FtpEntry, OrphanReport } from './torrent';

/** The housekeeping lists of a seedbox as last read, with the changes made here since. */
export interface OrphanLists {
  missingHashes: readonly string[];
  entries: readonly FtpEntry[];
  /** A full (not light) answer came: sizes and dates are known, so every sort applies. */
  complete: boolean;
}

/** A light answer after a full one: the entries it still lists keep the sizes measured before. */
function keepMeasured(previous: readonly FtpEntry[], next: readonly FtpEntry[]): readonly FtpEntry[] {
  const byPath = new Map(previous.map((entry) => [entry.path, entry]));
  return next.map((entry) => {
    const old = byPath.get(entry.path);
    if (old === undefined || entry.size != null || old.size == null) return entry;
    return { ...entry, size: old.size, dateAdded: entry.dateAdded ?? old.dateAdded };
  });
}

/**
 * An answer read over the last lists: unchanged entries keep their objects, and the entries deleted
 * since the load started (`deleted`) stay out, as the answer was computed before their deletion.
 */
export function takeOrphanReport(
  last: OrphanLists | undefined,
  report: OrphanReport,
  light: boolean,
  deleted: ReadonlySet<string>,
): OrphanLists {
  const listed = deleted.size > 0 ? report.filesWithoutTorrent.filter((entry) => !deleted.has(entry.path)) : report.filesWithoutTorrent;
  const wasComplete = last?.complete ?? false;
  const entries = light && wasComplete && last ? keepMeasured(last.entries, listed) : listed;
  return {
    missingHashes: keepIfSame(last?.missingHashes ?? [], report.missingFileHashes),
    entries: mergeByKey(last?.entries ?? [], entries, (entry) => entry.path),
    // A light answer after a full one keeps the full ordering; only a first light answer is incomplete.
    complete: light ? wasComplete : true,
  };
}

export function withoutEntry(lists: OrphanLists, path: string): OrphanLists {
  const entries = lists.entries.filter((entry) => entry.path !== path);
  return entries.length === lists.entries.length ? lists : { ...lists, entries };
}

/** A torrent whose files are known to be gone (or back): once in the missing ones at most. */
export function withMissing(lists: OrphanLists, hash: string, missing: boolean): OrphanLists {
  if (lists.missingHashes.includes(hash) === missing) return lists;
  const missingHashes = missing ? [...lists.missingHashes, hash] : lists.missingHashes.filter((listed) => listed !== hash);
  return { ...lists, missingHashes };
}
