import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/state/theme';
import { FocusPressable } from '@/ui/FocusPressable';
import { TOUCH_SIZE } from '@/ui/touchTarget';
import { FONT_SIZES } from '@/ui/tokens';

/** A secondary action of the gate's screens: text only, under their main button. */
export function QuietButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const { colors } = useTheme();
  return (
    <FocusPressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <Text style={[styles.text, { color: colors.primary }]}>{label}</Text>
    </FocusPressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: TOUCH_SIZE, marginTop: 12, paddingHorizontal: 16, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: FONT_SIZES.body, fontWeight: '600' },
});
