import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/state/theme';

import { DialogFrame, DialogTexts } from './DialogFrame';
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
      <DialogTexts title={shown?.title} message={shown?.message} danger={shown?.danger === true} />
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

const styles = StyleSheet.create({
  button: { borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
