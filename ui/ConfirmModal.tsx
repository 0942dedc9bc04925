import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/state/theme';

import { DialogFrame, DialogTexts } from './DialogFrame';
import { FocusPressable } from './FocusPressable';
import { useLastShown } from './hooks';

export interface ConfirmInfo {
  title: string;
  message: string;
  onConfirm?: () => void;
}

interface Props {
  info: ConfirmInfo | null;
  onDismiss: () => void;
}

export function ConfirmModal({ info, onDismiss }: Props) {
  const { colors } = useTheme();
  const shown = useLastShown(info);
  const confirm = () => {
    const action = info?.onConfirm;
    // Dismiss first, so that the confirmed action may open a dialog of its own.
    onDismiss();
    action?.();
  };
  return (
    <DialogFrame visible={info !== null} onDismiss={onDismiss} testID="confirm-modal">
      <DialogTexts title={shown?.title} message={shown?.message} danger />
      <View style={styles.buttons}>
        <FocusPressable
          accessibilityRole="button"
          hasTVPreferredFocus
          onPress={onDismiss}
          style={[styles.button, { borderColor: colors.cardBorder }]}
          testID="confirm-no"
        >
          <Text style={[styles.text, { color: colors.text }]}>Non</Text>
        </FocusPressable>
        <FocusPressable
          accessibilityRole="button"
          onPress={confirm}
          style={[styles.button, { backgroundColor: colors.danger, borderColor: colors.danger }]}
          testID="confirm-yes"
        >
          <Text style={[styles.text, styles.yesText]}>Oui</Text>
        </FocusPressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, borderRadius: 10, borderWidth: 1, paddingVertical: 12, alignItems: 'center' },
  text: { fontSize: 15, fontWeight: '700' },
  yesText: { color: '#FFFFFF' },
});
