/*
 * Draws the account's name, role badge and last sign-in from its props, with colours from the
 * theme. The role and the date are null until they are read and after a failed read; their part is
 * then left out and the name stands alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AccountRole } from '@/core/session/types';
import { useTheme } from '@/state/theme';

import { shownUsername, formatLastSignIn, ROLE_BADGES } from './accountFormat';
import { FONT_SIZES } from '@/ui/tokens';

function RoleBadge({ role }: { role: AccountRole }) {
  const { label, color } = ROLE_BADGES[role];
  // The "22" added to the colour is its alpha in hex, 34 of 255 or about 13 %, which makes the
  // fill a pale tint of the border. This needs the badge colours in #rrggbb form.
  return (
    <View style={[styles.badge, { borderColor: color, backgroundColor: `${color}22` }]} testID={`role-badge-${role}`}>
      <Text style={[styles.badgeText, { color }]}>{label}</Text>
    </View>
  );
}

/** The name with its role badge, and the last sign-in: on the card and at the top of the sheet. */
export function AccountLines({ username, role, lastSignIn }: { username: string; role: AccountRole | null; lastSignIn: Date | null }) {
  const { colors } = useTheme();
  return (
    <View>
      <View style={styles.nameLine}>
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
          {shownUsername(username)}
        </Text>
        {role ? <RoleBadge role={role} /> : null}
      </View>
      {lastSignIn ? (
        <Text style={[styles.lastSignIn, { color: colors.textMuted }]}>
          {`Dernière connexion : ${formatLastSignIn(lastSignIn)}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * flexShrink on name lets a long one be cut to its single line instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: FONT_SIZES.field, fontWeight: '700', flexShrink: 1 },
  lastSignIn: { fontSize: FONT_SIZES.small, marginTop: 4 },
  badge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1 },
  badgeText: { fontSize: FONT_SIZES.caption, fontWeight: '700' },
});
