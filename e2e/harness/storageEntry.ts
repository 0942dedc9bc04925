// Browser entry for the storage journey: the real web stores behind the app's own wrappers.
import { getSecureItem, setSecureItem } from '@/core/secureStorage';
import { getServerConfig, setServerConfig } from '@/core/serverConfig';

declare global {
  interface Window {
    storage: {
      getServerConfig: typeof getServerConfig;
      setServerConfig: typeof setServerConfig;
      getSecureItem: typeof getSecureItem;
      setSecureItem: typeof setSecureItem;
    };
  }
}

window.storage = { getServerConfig, setServerConfig, getSecureItem, setSecureItem };
