import Constants from 'expo-constants';

import type { AppInfo } from './types';

const extra = (Constants.expoConfig?.extra ?? {}) as { authEmailDomain?: unknown };

export const appInfo: AppInfo = {
  version: Constants.expoConfig?.version ?? '0.0.0',
  authEmailDomain: typeof extra.authEmailDomain === 'string' ? extra.authEmailDomain : '',
};
