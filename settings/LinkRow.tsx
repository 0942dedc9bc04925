import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/state/theme';
import { FocusPressable } from '@/ui/FocusPressable';
import { Icon, type IconName } from '@/ui/Icon';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  label: string;
  /** A value shown before the arrow. */
  value?: string;
  icon?: IconName;
  onPress: () => void;
  testID: string;
}

/** A row that opens something: its label, an optional value, and an arrow at the right. Focusable on TV. */
export function LinkRow({ label, value, icon, onPress, testID }: Props) {
  const { colors } = useTheme();
  return (
    <FocusPressable
      accessibilityRole="button"
      accessibilityLabel={value ? `${label} ${value}` : label}
      onPress={onPress}
      style={[styles.row, { borderBottomColor: colors.cardBorder }]}
      testID={testID}
    >
      {icon ? <Icon name={icon} size={18} color={colors.textSecondary} /> : null}
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <View style={styles.end}>
        {value ? <Text style={[styles.value, { color: colors.text }]}>{value}</Text> : null}
        <Icon name="chevron-right" size={20} color={colors.textMuted} />
      </View>
    </FocusPressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { flex: 1, fontSize: FONT_SIZES.body },
  end: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  value: { fontSize: FONT_SIZES.body },
});
