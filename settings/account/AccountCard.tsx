/*
 * Shows the signed-in account as a card, with a button that opens the account sheet. The outer
 * component follows the session and mounts the inner card while a login is required and a name is
 * stored. The inner card reads the role and the last sign-in, keeps them in state and hands both
 * to the card's lines and to the sheet. A change of the server epoch starts both reads again.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatest } from '@/core/latest';
import { getLastSignIn, getRole } from '@/core/session/account';
import { authRequired } from '@/core/session/authConfig';
import { subscribeSession } from '@/core/session/listeners';
import { getUsername } from '@/core/session/storedSession';
import type { AccountRole } from '@/core/session/types';
import { useServerEpoch } from '@/core/useAuthState';
import { IS_TV } from '@/platform/tv';
import { useTheme } from '@/state/theme';
import { Button } from '@/ui/Button';

import { SectionLabel } from '../rows';

import { AccountSheet } from './AccountSheet';
import { AccountLines } from './AccountLines';

/**
 * The snapshot is a plain name or null, so React compares it by value and a session event that
 * leaves the name alone causes no new render.
 */
const signedInName = () => (authRequired() ? getUsername() : null);

/** Who is signed in; shown only when the server requires accounts and the session names a user. */
export function AccountCard() {
  const username = useSyncExternalStore(subscribeSession, signedInName);
  return username === null ? null : <SignedInCard username={username} />;
}

function SignedInCard({ username }: { username: string }) {
  const { colors } = useTheme();
  const epoch = useServerEpoch();
  const [role, setRole] = useState<AccountRole | null>(null);
  const [lastSignIn, setLastSignIn] = useState<Date | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const reads = useLatest();

  // One ticket covers both reads, yet they settle apart: if the role fails, the date can still
  // show.
  useEffect(() => {
    const ticket = reads.next();
    // Builds the two handlers of one read. An answer from an older run is dropped, and a failure
    // sets null, so a value from before the epoch change doesn't linger.
    const keep = <T,>(set: (value: T | null) => void) => ({
      done: (value: T | null) => reads.isLatest(ticket) && set(value),
      failed: () => reads.isLatest(ticket) && set(null),
    });
    const roleRead = keep(setRole);
    const dateRead = keep(setLastSignIn);
    getRole().then(roleRead.done, roleRead.failed);
    getLastSignIn().then(dateRead.done, dateRead.failed);
    // Runs before the next effect and on unmount, which makes answers still on their way outdated.
    return reads.invalidate;
  }, [epoch, reads]);

  // On TV both the button and the sheet are left out, so the card only informs there.
  return (
    <View testID="account-card">
      <SectionLabel title="Compte" />
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
        <View style={styles.lines}>
          <AccountLines username={username} role={role} lastSignIn={lastSignIn} />
        </View>
        {IS_TV ? null : (
          <Button
            variant="secondary"
            title="Compte"
            label="Ouvrir mon compte"
            icon="account-cog"
            iconSize={16}
            tint={colors.primary}
            textVariant="note"
            onPress={() => setSheetOpen(true)}
            style={[styles.open, { borderColor: colors.primary }]}
            testID="account-open"
          />
        )}
      </View>
      {IS_TV ? null : (
        <AccountSheet
          visible={sheetOpen}
          onClose={() => setSheetOpen(false)}
          username={username}
          role={role}
          lastSignIn={lastSignIn}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 14, gap: 12 },
  lines: { flex: 1, minWidth: 0 },
  open: { gap: 6, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
});
