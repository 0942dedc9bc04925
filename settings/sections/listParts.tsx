// The pieces the list editors share: a field of a row, its remove button and the add button.

import { StyleSheet, Text, TextInput } from 'react-native';

import { useTheme } from '@/state/theme';
import { FocusPressable } from '@/ui/FocusPressable';
import { Icon } from '@/ui/Icon';
import { TOUCH_SIZE } from '@/ui/touchTarget';

import { rowStyles } from '../rows';
import { useSettings } from '../SettingsContext';
import { useLeaveCheck } from '../useLeaveCheck';
import { FONT_SIZES } from '@/ui/tokens';

interface FieldProps {
  value: string;
  placeholder: string;
  accessibilityLabel: string;
  onChangeText: (text: string) => void;
  testID: string;
}

/** A text field of a list row: typing marks the settings as being typed, leaving the field saves. */
export function ListField({ value, placeholder, accessibilityLabel, onChangeText, testID }: FieldProps) {
  const { colors } = useTheme();
  const { flushTyping } = useSettings();
  const leave = useLeaveCheck(() => void flushTyping());
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      onFocus={leave.onFocus}
      onBlur={leave.onBlur}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel={accessibilityLabel}
      style={[rowStyles.input, styles.field, { backgroundColor: colors.card, borderColor: colors.cardBorder, color: colors.text }]}
      testID={testID}
    />
  );
}

export function RemoveButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const { colors } = useTheme();
  return (
    <FocusPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.remove}
      testID={testID}
    >
      <Icon name="close" size={22} color={colors.danger} />
    </FocusPressable>
  );
}

export function AddButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const { colors } = useTheme();
  return (
    <FocusPressable accessibilityRole="button" onPress={onPress} style={styles.add} testID={testID}>
      <Icon name="plus" size={18} color={colors.primary} />
      <Text style={[styles.addText, { color: colors.primary }]}>{label}</Text>
    </FocusPressable>
  );
}

export const listStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
});

const styles = StyleSheet.create({
  field: { flex: 1, minWidth: 0 },
  remove: { minWidth: TOUCH_SIZE, minHeight: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: TOUCH_SIZE,
    alignSelf: 'flex-start',
    borderRadius: 8,
  },
  addText: { fontSize: FONT_SIZES.body, fontWeight: '600' },
});
