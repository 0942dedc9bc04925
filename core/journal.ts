import { settingsStore } from '@/platform/settingsStore';
import { devLog } from '@/platform/devLog';

import { PRIMARY_PROVIDER } from './constants';

export type JournalStatus = 'success' | 'error';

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
let migration: Promise<void> | null = null;
// One chain for every journal operation, so that read-modify-writes never interleave and take
// effect in call order; a failed link does not break the chain.
let chain: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const run = chain.then(work, work);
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

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

async function runMigration(): Promise<void> {
  const raw = await settingsStore.getItem(KEY_PREFIX);
  if (raw) {
    const old = parseEntries(raw).filter(isObject);
    if (old.length > 0) {
      const primary = parseEntries(await settingsStore.getItem(journalKey(PRIMARY_PROVIDER)));
      const known = new Set(primary.filter(isObject).map((entry) => entry.id));
      const added = old.filter((entry) => entry.id === undefined || !known.has(entry.id));
      const dateOf = (entry: unknown) => (isObject(entry) ? String(entry.date ?? '') : '');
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

/** Once per process; concurrent callers share the run, and a failed run is tried again next time. */
function migrateOldJournal(): Promise<void> {
  if (!migration) {
    migration = runMigration();
    migration.catch(() => {
      migration = null;
    });
  }
  return migration;
}

function newId(now: number): string {
  const random = Math.random().toString(36).slice(2).padEnd(6, '0').slice(0, 6);
  return `${now}-${random}`;
}

export function setLogProvider(provider: string): void {
  logProvider = provider;
}

export async function getActionLog(provider: string = logProvider): Promise<JournalEntry[]> {
  await migrateOldJournal();
  return enqueue(
    async () => parseEntries(await settingsStore.getItem(journalKey(provider))).filter(isObject) as unknown as JournalEntry[],
  );
}

export async function logAction(
  action: string,
  detail: string,
  status: JournalStatus,
  provider: string = logProvider,
): Promise<void> {
  try {
    await migrateOldJournal();
    await enqueue(async () => {
      const entries = parseEntries(await settingsStore.getItem(journalKey(provider)));
      const now = Date.now();
      const entry: JournalEntry = { id: newId(now), date: new Date(now).toISOString(), action, detail, status };
      await settingsStore.setItem(journalKey(provider), JSON.stringify([entry, ...entries].slice(0, MAX_ENTRIES)));
    });
  } catch (error) {
    devLog("Journal d'actions indisponible :", error);
  }
}

export async function clearActionLog(provider: string = logProvider): Promise<void> {
  await migrateOldJournal();
  return enqueue(() => settingsStore.removeItem(journalKey(provider)));
}

export async function clearAllActionLogs(): Promise<void> {
  await migrateOldJournal();
  return enqueue(async () => {
    const keys = (await settingsStore.getAllKeys()).filter(
      (key) => key === KEY_PREFIX || key.startsWith(`${KEY_PREFIX}:`),
    );
    if (keys.length > 0) await settingsStore.multiRemove(keys);
  });
}
