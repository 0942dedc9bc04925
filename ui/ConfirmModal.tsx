import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/state/theme';

import { DialogButton, DialogFrame, DialogTexts } from './DialogFrame';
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
    <DialogFrame
      visible={info !== null}
      label={shown?.title ?? ''}
      onDismiss={onDismiss}
      testID="confirm-modal"
      footer={
        <View style={styles.buttons}>
          <DialogButton
            label="Non"
            onPress={onDismiss}
            textColor={colors.text}
            style={[styles.button, { borderColor: colors.cardBorder }]}
            preferred
            testID="confirm-no"
          />
          <DialogButton
            label="Oui"
            onPress={confirm}
            textColor={colors.onDanger}
            style={[styles.button, { backgroundColor: colors.danger, borderColor: colors.danger }]}
            testID="confirm-yes"
          />
        </View>
      }
    >
      <DialogTexts title={shown?.title} message={shown?.message} danger />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, borderWidth: 1 },
});
