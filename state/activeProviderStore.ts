import { PRIMARY_PROVIDER } from '@/core/constants';
import { settingsStore } from '@/platform/settingsStore';

/** Where the seedbox chosen on this device is kept. */
export const ACTIVE_KEY = 'active_provider';

/**
 * The seedbox a phone opens on, read without the app's holders (for work done with the app closed,
 * which only phones run): the one last chosen, else the primary one.
 */
export async function readStoredActiveProvider(): Promise<string> {
  return (await settingsStore.getItem(ACTIVE_KEY).catch(() => null)) || PRIMARY_PROVIDER;
}
