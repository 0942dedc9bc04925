import { StyleSheet, Text, View } from 'react-native';

import { displayName } from '@/core/displayName';
import { useTheme } from '@/state/theme';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';

import { Hint, InfoRow, ReadFailure, SectionLabel } from '../rows';
import { seedboxColor } from '../seedboxes/seedboxRows';
import { useSettings } from '../SettingsContext';

import { canCopy, otherBoxKey, otherBoxStatus } from './otherAccounts';
import { FONT_SIZES } from '@/ui/tokens';

/** The other accounts' additional seedboxes; a paired one can be copied into this account. */
export function OtherAccountsSection() {
  const { colors } = useTheme();
  const { list, error, copyMessage, copyingKey, copyRunning, copy, refresh } = useSettings().otherAccounts;
  if (list.length === 0 && error === '') return null;

  return (
    <View testID="section-other-accounts">
      <SectionLabel title="Seedbox des autres comptes" />
      {list.map((box, index) => {
        const key = otherBoxKey(box);
        const copying = copyingKey === key;
        return (
          <View
            key={key}
            style={[styles.row, index > 0 && { borderTopColor: colors.cardBorder, borderTopWidth: StyleSheet.hairlineWidth }]}
            testID={`other-box-${key}`}
          >
            <View style={styles.head}>
              <View style={[styles.dot, { backgroundColor: seedboxColor(box.color) }]} />
              <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
                {box.name}
              </Text>
              <View style={[styles.chip, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
                <Icon name="account" size={14} color={colors.textMuted} />
                <Text numberOfLines={1} style={[styles.chipText, { color: colors.textMuted }]}>
                  {displayName(box.user)}
                </Text>
              </View>
            </View>
            <InfoRow
              label="Statut"
              value={otherBoxStatus(box)}
              valueColor={box.paired ? colors.complete : undefined}
              last={!canCopy(box)}
              testID={`other-box-status-${key}`}
            />
            {canCopy(box) ? (
              // The copy on its way is busy, so that the remote's focus stays on it; the others wait.
              <Button
                variant="secondary"
                title="Copier dans mon compte"
                icon="content-copy"
                iconSize={16}
                tint={colors.primary}
                textVariant="body"
                textWeight="medium"
                busy={copying}
                disabled={copyRunning && !copying}
                onPress={() => copy(box)}
                style={[styles.copy, { borderColor: colors.primary }]}
                testID={`other-box-copy-${key}`}
              />
            ) : null}
          </View>
        );
      })}
      {error !== '' ? <ReadFailure message={error} onRetry={refresh} testID="other-boxes-error" /> : null}
      {copyMessage !== '' ? <Hint text={copyMessage} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  name: { flex: 1, fontSize: FONT_SIZES.button, fontWeight: '600' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3, maxWidth: '45%' },
  chipText: { fontSize: FONT_SIZES.small, flexShrink: 1 },
  copy: { alignSelf: 'flex-start', gap: 8, paddingHorizontal: 12, marginTop: 6 },
});
