import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '@/state/theme';
import { Button } from '@/ui/Button';
import { TOUCH_SIZE } from '@/ui/touchTarget';

import { useFlushTyping } from './SettingsContext';
import { useLeaveCheck } from './useLeaveCheck';
import { FONT_SIZES } from '@/ui/tokens';

export function SectionLabel({ title }: { title: string }) {
  const { colors } = useTheme();
  return (
    <Text accessibilityRole="header" style={[styles.section, { color: colors.textMuted }]}>
      {title.toUpperCase()}
    </Text>
  );
}

export function Hint({ text }: { text: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.hint, { color: colors.textMuted }]}>{text}</Text>;
}

/** Why a read failed, in the danger colour, and "Réessayer" (`{testID}-retry`), which reads again. */
export function ReadFailure({ message, onRetry, testID }: { message: string; onRetry: () => void; testID: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.failure} testID={testID}>
      <Text style={[styles.failureText, { color: colors.danger }]}>{message}</Text>
      <Button
        variant="quiet"
        title="Réessayer"
        tint={colors.primary}
        textVariant="body"
        onPress={onRetry}
        style={styles.retry}
        testID={`${testID}-retry`}
      />
    </View>
  );
}

interface InfoRowProps {
  label: string;
  value: string;
  /** A value given a colour is also bold. */
  valueColor?: string;
  /** Leaves out the bottom separator (the last row of a block). */
  last?: boolean;
  testID?: string;
}

/** A label at the left and its value at the right. */
export function InfoRow({ label, value, valueColor, last, testID }: InfoRowProps) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.infoRow, !last && { borderBottomColor: colors.cardBorder, borderBottomWidth: StyleSheet.hairlineWidth }]}
      testID={testID}
    >
      <Text style={[styles.infoLabel, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.infoValue, { color: valueColor ?? colors.text }, valueColor !== undefined && styles.bold]}>
        {value}
      </Text>
    </View>
  );
}

interface FormRowProps {
  /** A text, or a control such as a checkbox. */
  label: ReactNode;
  /** The field's name for screen readers; the label when it is a text. */
  inputLabel?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  secure?: boolean;
  onBlur?: () => void;
  testID?: string;
}

/**
 * A label above a one-line field; no automatic capitals or correction (addresses, keys, names).
 * Leaving the field, or its disappearance while focused, runs the settings' auto-save check.
 */
export function FormRow({ label, inputLabel, value, onChangeText, placeholder, secure, onBlur, testID }: FormRowProps) {
  const { colors } = useTheme();
  const leave = useLeaveCheck(useFlushTyping(), onBlur);
  return (
    <View style={styles.row}>
      {typeof label === 'string' ? (
        <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      ) : (
        <View style={styles.labelControl}>{label}</View>
      )}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={leave.onFocus}
        onBlur={leave.onBlur}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={inputLabel ?? (typeof label === 'string' ? label : undefined)}
        style={[styles.input, { backgroundColor: colors.card, borderColor: colors.cardBorder, color: colors.text }]}
        testID={testID}
      />
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, minHeight: TOUCH_SIZE, fontSize: FONT_SIZES.button },
});

const styles = StyleSheet.create({
  section: { fontSize: FONT_SIZES.small, fontWeight: '700', letterSpacing: 1.5, marginTop: 22, marginBottom: 8 },
  hint: { fontSize: FONT_SIZES.small, fontStyle: 'italic', marginTop: 4, marginBottom: 10, lineHeight: 17 },
  row: { marginBottom: 10 },
  label: { fontSize: FONT_SIZES.note, marginBottom: 4 },
  labelControl: { flexDirection: 'row', marginBottom: 4 },
  input: rowStyles.input,
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 10, gap: 12 },
  infoLabel: { fontSize: FONT_SIZES.body },
  infoValue: { fontSize: FONT_SIZES.body, flexShrink: 1, textAlign: 'right' },
  bold: { fontWeight: '700' },
  failure: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 6 },
  failureText: { flex: 1, fontSize: FONT_SIZES.note, lineHeight: 18 },
  retry: { paddingVertical: 0, paddingHorizontal: 7, borderRadius: 8 },
});
