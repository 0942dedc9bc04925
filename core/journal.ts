import { devLog } from '@/platform/devLog';
import { settingsStore } from '@/platform/settingsStore';

import { PRIMARY_PROVIDER } from './constants';
import { isRecord } from './guards';

type JournalStatus = 'success' | 'error';

export interface JournalEntry {
  id: string;
  date: string;
  action: string;
  detail: string;
  status: JournalStatus;
}

const KEY_PREFIX = 'velquist_action_log';
const MAX_ENTRIES = 100;

const journalKey = (provider: string) => `${KEY_PREFIX}:${provider}`;

let logProvider = PRIMARY_PROVIDER;
let migrated = false;
// One chain for every journal operation, the one-time move of the old journal included, so that
// read-modify-writes never interleave and take effect in call order; a failed link does not break
// the chain.
let chain: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>, onMigrationFailure?: (error: unknown) => void): Promise<T> {
  const step = async () => {
    try {
      await migrateOldJournal();
    } catch (error) {
      if (!onMigrationFailure) throw error;
      onMigrationFailure(error);
    }
    return work();
  };
  const run = chain.then(step, step);
  chain = run.catch(() => undefined);
  return run;
}

function parseEntries(raw: string | null): unknown[] {
  if (!raw) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

async function runMigration(): Promise<void> {
  const raw = await settingsStore.getItem(KEY_PREFIX);
  if (raw) {
    const old = parseEntries(raw).filter(isRecord);
    if (old.length > 0) {
      const primary = parseEntries(await settingsStore.getItem(journalKey(PRIMARY_PROVIDER)));
      const known = new Set(primary.filter(isRecord).map((entry) => entry.id));
      const added = old.filter((entry) => entry.id === undefined || !known.has(entry.id));
      const dateOf = (entry: unknown) => (isRecord(entry) ? String(entry.date ?? '') : '');
      // Array.prototype.sort is stable, so entries with equal dates keep their order.
      const merged = [...primary, ...added].sort((a, b) => {
        const da = dateOf(a);
        const db = dateOf(b);
        return da < db ? 1 : da > db ? -1 : 0;
      });
      await settingsStore.setItem(journalKey(PRIMARY_PROVIDER), JSON.stringify(merged.slice(0, MAX_ENTRIES)));
    }
    await settingsStore.removeItem(KEY_PREFIX);
  }
}

/** Once per process; it runs inside the chain, and a failed run is tried again by the next operation. */
async function migrateOldJournal(): Promise<void> {
  if (migrated) return;
  await runMigration();
  migrated = true;
}

// Entries of the old layout may lack an id; they are still shown.
const isEntry = (value: unknown): value is JournalEntry =>
  isRecord(value) &&
  (value.id === undefined || typeof value.id === 'string') &&
  typeof value.date === 'string' &&
  typeof value.action === 'string' &&
  typeof value.detail === 'string' &&
  (value.status === 'success' || value.status === 'error');

function newId(now: number): string {
  const random = Math.random().toString(36).slice(2).padEnd(6, '0').slice(0, 6);
  return `${now}-${random}`;
}

export function setLogProvider(provider: string): void {
  logProvider = provider;
}

export async function getActionLog(provider: string = logProvider): Promise<JournalEntry[]> {
  return enqueue(async () => parseEntries(await settingsStore.getItem(journalKey(provider))).filter(isEntry));
}

export async function logAction(
  action: string,
  detail: string,
  status: JournalStatus,
  provider: string = logProvider,
): Promise<void> {
  const report = (error: unknown) => devLog("Journal d'actions indisponible :", error);
  try {
    // A failed move of the old journal must not cost this entry: the move merges by id later.
    await enqueue(async () => {
      const entries = parseEntries(await settingsStore.getItem(journalKey(provider)));
      const now = Date.now();
      const entry: JournalEntry = { id: newId(now), date: new Date(now).toISOString(), action, detail, status };
      await settingsStore.setItem(journalKey(provider), JSON.stringify([entry, ...entries].slice(0, MAX_ENTRIES)));
    }, report);
  } catch (error) {
    report(error);
  }
}

export async function clearActionLog(provider: string = logProvider): Promise<void> {
  return enqueue(() => settingsStore.removeItem(journalKey(provider)));
}

/** Wipes the journals whatever the move of the old one did: it goes with them (the session ended). */
export async function clearAllActionLogs(): Promise<void> {
  return enqueue(
    async () => {
      const keys = (await settingsStore.getAllKeys()).filter(
        (key) => key === KEY_PREFIX || key.startsWith(`${KEY_PREFIX}:`),
      );
      if (keys.length > 0) await settingsStore.multiRemove(keys);
    },
    () => undefined,
  );
}
