import { secureStore } from '@/platform/secureStore';
import { settingsStore } from '@/platform/settingsStore';

// Credentials go only to the secure store. Values an earlier layout left in the settings store are
// moved over on first read; when the secure store is missing they are still readable from there.

export function mapSecureKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/gu, '_');
}

let availability: Promise<boolean> | null = null;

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

export async function getSecureItem(key: string): Promise<string | null> {
  if (!(await secureAvailable())) return readSettings(key);
  try {
    const mapped = mapSecureKey(key);
    const value = await secureStore.getItem(mapped);
    if (value !== null) return value;
    const legacy = await readSettings(key);
    if (legacy === null) return null;
    await secureStore.setItem(mapped, legacy);
    await dropFromSettings(key);
    return legacy;
  } catch {
    return readSettings(key);
  }
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  if (await secureAvailable()) {
    try {
      await secureStore.setItem(mapSecureKey(key), value);
    } catch {
      // not persisted: callers keep the value in memory for this run
    }
  }
  await dropFromSettings(key);
}

export async function removeSecureItem(key: string): Promise<void> {
  if (await secureAvailable()) {
    try {
      await secureStore.deleteItem(mapSecureKey(key));
    } catch {
      // nothing more can be done; the settings-store copy is still removed below
    }
  }
  await dropFromSettings(key);
}

