import { getServerConfig } from '@/core/serverConfig';
import { settingsStore } from '@/platform/settingsStore';

import { isComplete, type TorrentItem } from '@/domain/torrent';

// The downloads last seen running, per server and seedbox, kept on the device. The open list and
// the check that runs with the app closed both settle what finished against it, so whichever sees a
// completion first posts its notice and the other never posts it again.
const LEDGER_KEY = 'completion_ledger';
// Scopes kept at most: a device that met many servers or seedboxes forgets the oldest.
const MAX_SCOPES = 20;

type Entries = [scope: string, running: string[]][];

function readEntries(raw: string | null): Entries {
  try {
    const value: unknown = raw === null ? [] : JSON.parse(raw);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (entry): entry is Entries[number] =>
        Array.isArray(entry) &&
        typeof entry[0] === 'string' &&
        Array.isArray(entry[1]) &&
        entry[1].every((hash: unknown) => typeof hash === 'string'),
    );
  } catch {
    return [];
  }
}

const scopeOf = (host: string, provider: string) => JSON.stringify([host, provider]);

const sameSet = (a: readonly string[], b: ReadonlySet<string>) => a.length === b.size && a.every((hash) => b.has(hash));

// One settle at a time: two answers read at once would each write the ledger over the other.
let queue: Promise<unknown> = Promise.resolve();

/**
 * Moves the seedbox's snapshot to this answer and tells which completions to post. Without
 * `seenFinishing` (the check with the app closed), a torrent finished when the snapshot had it
 * running; with it (the open list's own watch), only those of them the snapshot still has running,
 * so that one posted by the other side is not posted again. A ledger that cannot be read or written
 * posts nothing twice: it is taken as empty and the next answer primes it again.
 */
export function settleCompletions(
  provider: string,
  answer: readonly TorrentItem[],
  seenFinishing?: readonly TorrentItem[],
): Promise<TorrentItem[]> {
  const run = async () => {
    const scope = scopeOf((await getServerConfig()).host, provider);
    const entries = readEntries(await settingsStore.getItem(LEDGER_KEY).catch(() => null));
    const index = entries.findIndex(([key]) => key === scope);
    const before = index >= 0 ? new Set(entries[index][1]) : null;
    const finished = seenFinishing
      ? seenFinishing.filter((torrent) => before === null || before.has(torrent.hash))
      : answer.filter((torrent) => before?.has(torrent.hash) === true && isComplete(torrent));
    const running = answer.filter((torrent) => !isComplete(torrent)).map((torrent) => torrent.hash);
    if (before === null || !sameSet(running, before) || index !== entries.length - 1) {
      const next: Entries = [...entries.filter(([key]) => key !== scope), [scope, running] as Entries[number]].slice(-MAX_SCOPES);
      await settingsStore.setItem(LEDGER_KEY, JSON.stringify(next)).catch(() => undefined);
    }
    return finished;
  };
  const settled = queue.then(run, run);
  queue = settled.catch(() => undefined);
  return settled;
}
