import { appInfo } from '@/platform/appInfo';

export const PRIMARY_PROVIDER = 'tamarel';

/** Categories of the primary seedbox until the server's own list arrives. */
export const CATEGORY_DIRS: readonly { name: string; path: string }[] = [
  { name: 'Films', path: '/SB/SB5081/torrent/jellyfin/Films' },
  { name: 'Series', path: '/SB/SB5081/torrent/jellyfin/Series' },
  { name: 'Autre', path: '/SB/SB5081/torrent/jellyfin' },
];

export const FREEBOX_APP_ID = 'tamarel.ostrivo';
export const FREEBOX_APP_NAME = 'Ostrivo';
export const FREEBOX_APP_VERSION = '1.0';
export const FREEBOX_DEVICE_NAME = 'Téléphone';
/**
 * The Freebox's documented address on its home network, fixed at build time (app config
 * `extra.freeboxLanUrl`, which EXPO_PUBLIC_FREEBOX_LAN_URL overrides); the Android network policy
 * lets plain http through for this host only.
 */
export const FREEBOX_LAN_URL = appInfo.freeboxLanUrl;
export const FREEBOX_API_VERSION = 'v4';

export const SERVER_TIMEOUT_MS = 120_000;
export const AUTH_TIMEOUT_MS = 10_000;
/** A Freebox answers from the same home network: a request that stalls longer has lost it. */
export const FREEBOX_TIMEOUT_MS = 10_000;
/** The owner has this long to press the Freebox's button. */
export const FREEBOX_AUTH_LIMIT_MS = 90_000;
export const FREEBOX_POLL_INTERVAL_MS = 2000;
