import { useEffect, useRef, useState } from 'react';

import { useLatest } from '@/core/latest';
import { getRole } from '@/core/session/account';
import { authConfigKnown, authRequired, loadAuthConfig } from '@/core/session/authConfig';
import { getServerEpoch } from '@/core/session/listeners';
import { useServerEpoch } from '@/core/useAuthState';
import { useLatestCallback } from '@/ui/hooks';

interface AdminView {
  /** This account may see and edit the server settings. */
  adminView: boolean;
  /** Reading the account's role failed. */
  roleError: boolean;
  /** Determines the admin view again (the banner's retry). */
  determine: () => void;
}

/** Only "admin" opens the admin view; power users see what users see. Without accounts, everyone is admin. */
export function useAdminView(): AdminView {
  const [adminView, setAdminView] = useState(() => authConfigKnown() && !authRequired());
  const [roleError, setRoleError] = useState(false);
  const epoch = useServerEpoch();
  const runs = useLatest();
  const epochSeen = useRef(epoch);

  const determine = useLatestCallback(() => {
    const ticket = runs.next();
    const current = () => runs.isLatest(ticket);
    const now = getServerEpoch();
    const serverChanged = now !== epochSeen.current;
    epochSeen.current = now;
    const decide = () => {
      if (!authConfigKnown()) {
        loadAuthConfig().then(
          () => current() && (authConfigKnown() ? decide() : setRoleError(true)),
          () => current() && setRoleError(true),
        );
        return;
      }
      if (!authRequired()) {
        setAdminView(true);
        setRoleError(false);
        return;
      }
      // Another server: its role is unknown, so nothing of the previous account's view stays open.
      if (serverChanged) setAdminView(false);
      getRole().then(
        (role) => {
          if (!current()) return;
          if (role === null) {
            setRoleError(true);
            return;
          }
          setAdminView(role === 'admin');
          setRoleError(false);
        },
        () => current() && setRoleError(true),
      );
    };
    decide();
  });

  useEffect(() => {
    determine();
    return runs.invalidate;
  }, [epoch, determine, runs]);

  return { adminView, roleError, determine };
}
