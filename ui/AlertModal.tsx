import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/state/theme';

import { DialogFrame } from './DialogFrame';
import { FocusPressable } from './FocusPressable';
import { useLastShown } from './hooks';

export interface AlertInfo {
  title: string;
  message: string;
  danger?: boolean;
}

interface Props {
  info: AlertInfo | null;
  onDismiss: () => void;
}

export function AlertModal({ info, onDismiss }: Props) {
  const { colors } = useTheme();
  const shown = useLastShown(info);
  return (
    <DialogFrame visible={info !== null} onDismiss={onDismiss} testID="alert-modal">
      <Text style={[styles.title, { color: shown?.danger ? colors.danger : colors.text }]}>{shown?.title}</Text>
      <Text style={[styles.message, { color: colors.textMuted }]}>{shown?.message}</Text>
      <FocusPressable
        accessibilityRole="button"
        hasTVPreferredFocus
        onPress={onDismiss}
        style={[styles.button, { backgroundColor: colors.primary }]}
        testID="alert-ok"
      >
        <Text style={[styles.buttonText, { color: colors.onPrimary }]}>OK</Text>
      </FocusPressable>
    </DialogFrame>
  );
}

export const dialogStyles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
  message: { fontSize: 14, lineHeight: 20, marginBottom: 18 },
});

const styles = StyleSheet.create({
  ...dialogStyles,
  button: { borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
