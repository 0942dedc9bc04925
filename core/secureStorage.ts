import { secureStore } from '@/platform/secureStore';
import { settingsStore } from '@/platform/settingsStore';

// Credentials go only to the secure store. Values an earlier layout left in the settings store are
// moved over on first read; when the secure store is missing they are still readable from there.

function mapSecureKey(key: string): string {
  return key.replace(/[^\w.-]/gu, '_');
}

let availability: Promise<boolean> | null = null;
// The operations on one key run one after another: a value moved over from the settings store must
// not overwrite a save of the same key made meanwhile, and two saves must land in call order.
const keyChains = new Map<string, Promise<unknown>>();

function onKey<T>(key: string, work: () => Promise<T>): Promise<T> {
  const previous = keyChains.get(key) ?? Promise.resolve();
  const run = previous.then(work, work);
  keyChains.set(key, run.catch(() => undefined));
  return run;
}

function secureAvailable(): Promise<boolean> {
  if (!availability) availability = secureStore.isAvailable().catch(() => false);
  return availability;
}

async function readSettings(key: string): Promise<string | null> {
  try {
    return await settingsStore.getItem(key);
  } catch {
    return null;
  }
}

async function dropFromSettings(key: string): Promise<void> {
  try {
    await settingsStore.removeItem(key);
  } catch {
    // a leftover copy is harmless: the secure one is read first
  }
}

export function getSecureItem(key: string): Promise<string | null> {
  return onKey(key, () => readSecure(key));
}

async function readSecure(key: string): Promise<string | null> {
  if (!(await secureAvailable())) return readSettings(key);
  try {
    const mapped = mapSecureKey(key);
    const value = await secureStore.getItem(mapped);
    if (value !== null) {
      // a clear-text copy whose earlier removal failed must not linger
      await dropFromSettings(key);
      return value;
    }
    const legacy = await readSettings(key);
    if (legacy === null) return null;
    await secureStore.setItem(mapped, legacy);
    await dropFromSettings(key);
    return legacy;
  } catch {
    return readSettings(key);
  }
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return onKey(key, () => writeSecure(key, value));
}

async function writeSecure(key: string, value: string): Promise<void> {
  if (await secureAvailable()) {
    try {
      await secureStore.setItem(mapSecureKey(key), value);
    } catch {
      // not persisted: callers keep the value in memory for this run
    }
  }
  await dropFromSettings(key);
}

export function removeSecureItem(key: string): Promise<void> {
  return onKey(key, () => deleteSecure(key));
}

async function deleteSecure(key: string): Promise<void> {
  if (await secureAvailable()) {
    try {
      await secureStore.deleteItem(mapSecureKey(key));
    } catch {
      // nothing more can be done; the settings-store copy is still removed below
    }
  }
  await dropFromSettings(key);
}

