import { fetchAppVersion } from '@/core/api/config';
import { appInfo } from '@/platform/appInfo';

import { isNewerVersion } from '@/domain/version';

/** The version the server publishes when it is newer than this build's, else null; never fails. */
export async function findNewerVersion(): Promise<string | null> {
  try {
    const { version } = await fetchAppVersion();
    return typeof version === 'string' && isNewerVersion(version, appInfo.version ?? '0.0.0') ? version : null;
  } catch {
    // An unreachable server or an odd answer only means no update is offered this time.
    return null;
  }
}
