import { StyleSheet } from 'react-native';

import { useTheme } from '@/state/theme';
import { Button } from '@/ui/Button';

/** A secondary action of the gate's screens: text only, in the accent, under their main button. */
export function QuietButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const { colors } = useTheme();
  return (
    <Button
      variant="quiet"
      title={label}
      tint={colors.primary}
      textVariant="body"
      textWeight="medium"
      onPress={onPress}
      style={styles.button}
      testID={testID}
    />
  );
}

// 16 with Button's clear border of 1.
const styles = StyleSheet.create({ button: { marginTop: 12, paddingHorizontal: 15 } });
