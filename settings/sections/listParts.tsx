// The pieces the list editors share: a field of a row, its remove button and the add button.

import { StyleSheet, TextInput } from 'react-native';

import { useTheme } from '@/state/theme';
import { Button } from '@/ui/Button';

import { rowStyles } from '../rows';
import { useSettings } from '../SettingsContext';
import { useLeaveCheck } from '../useLeaveCheck';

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
    <Button
      variant="icon"
      icon="close"
      label={label}
      iconColor={colors.danger}
      onPress={onPress}
      style={styles.remove}
      testID={testID}
    />
  );
}

export function AddButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const { colors } = useTheme();
  return (
    <Button
      variant="quiet"
      title={label}
      icon="plus"
      tint={colors.primary}
      textVariant="body"
      textWeight="medium"
      onPress={onPress}
      style={styles.add}
      testID={testID}
    />
  );
}

export const listStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
});

const styles = StyleSheet.create({
  field: { flex: 1, minWidth: 0 },
  remove: { borderRadius: 8 },
  add: { alignSelf: 'flex-start', gap: 6, paddingVertical: 0, paddingHorizontal: 0, borderRadius: 8 },
});
