import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '@/state/theme';

export function SectionLabel({ title }: { title: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.section, { color: colors.textMuted }]}>{title.toUpperCase()}</Text>;
}

export function Hint({ text }: { text: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.hint, { color: colors.textMuted }]}>{text}</Text>;
}

interface FormRowProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  secure?: boolean;
  onBlur?: () => void;
  testID?: string;
}

/** A label above a one-line field; no automatic capitals or correction (addresses, keys, names). */
export function FormRow({ label, value, onChangeText, placeholder, secure, onBlur, testID }: FormRowProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={label}
        style={[styles.input, { backgroundColor: colors.card, borderColor: colors.cardBorder, color: colors.text }]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { fontSize: 12, fontWeight: '700', letterSpacing: 1.5, marginTop: 22, marginBottom: 8 },
  hint: { fontSize: 12, fontStyle: 'italic', marginTop: 4, marginBottom: 10, lineHeight: 17 },
  row: { marginBottom: 10 },
  label: { fontSize: 13, marginBottom: 4 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
});
