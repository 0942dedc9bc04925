import { useCallback, useEffect, useState } from 'react';

import { useLatest } from '@/core/latest';
import { canInstallPackages } from '@/platform/packageInstaller';

import { findNewerVersion } from './updateCheck';

/**
 * The update check of a navigator: run once when it is created, it may give a version to offer,
 * which the navigator holds until the dialog is dismissed. Where nothing can be installed (the
 * browser) there is no check and no request.
 */
export function useUpdateOffer(): { offered: string | null; dismiss: () => void } {
  const [offered, setOffered] = useState<string | null>(null);
  const latest = useLatest();
  useEffect(() => {
    if (!canInstallPackages) return;
    const ticket = latest.next();
    void findNewerVersion().then((version) => {
      if (version && latest.isLatest(ticket)) setOffered(version);
    });
    return latest.invalidate;
  }, [latest]);
  const dismiss = useCallback(() => setOffered(null), []);
  return { offered, dismiss };
}
