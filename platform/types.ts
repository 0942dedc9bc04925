/** Encrypted key-value store; may be missing on a device. */
export interface SecureStoreBackend {
  isAvailable(): Promise<boolean>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Small unencrypted key-value store for preferences and journals. */
export interface SettingsStoreBackend {
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

export interface AppInfo {
  /** Version of the installed app, from its build metadata; null when the build carries none. */
  version: string | null;
  /** The project's page of published releases (https), or null when the build names none. */
  releasesUrl: string | null;
  /** Where the Freebox's local API answers on its home network. */
  freeboxLanUrl: string;
  /** Domain appended to user names to form the sign-in e-mail; must match the auth server's accounts. */
  authEmailDomain: string;
}
