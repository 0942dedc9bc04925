import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { DialogFrame, DialogTexts } from './DialogFrame';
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
          <Button variant="secondary" title="Non" onPress={onDismiss} style={styles.button} preferred testID="confirm-no" />
          <Button variant="danger" title="Oui" onPress={confirm} style={styles.button} testID="confirm-yes" />
        </View>
      }
    >
      <DialogTexts title={shown?.title} message={shown?.message} danger />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
