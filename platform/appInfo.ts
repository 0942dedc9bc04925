import Constants from 'expo-constants';

import type { AppInfo } from './types';

const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const releasesUrl = text(extra.releasesUrl);

export const appInfo: AppInfo = {
  version: Constants.expoConfig?.version || null,
  // Only a secure page is ever opened from the update dialog.
  releasesUrl: releasesUrl.startsWith('https://') ? releasesUrl : null,
  freeboxLanUrl: text(extra.freeboxLanUrl),
  authEmailDomain: text(extra.authEmailDomain),
};
