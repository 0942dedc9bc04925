import { memo } from 'react';

import { Button } from './Button';
import { DialogFrame, DialogTexts } from './DialogFrame';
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

export const AlertModal = memo(function AlertModal({ info, onDismiss }: Props) {
  const shown = useLastShown(info);
  return (
    <DialogFrame
      visible={info !== null}
      label={shown?.title ?? ''}
      onDismiss={onDismiss}
      testID="alert-modal"
      footer={<Button title="OK" onPress={onDismiss} preferred testID="alert-ok" />}
    >
      <DialogTexts title={shown?.title} message={shown?.message} danger={shown?.danger === true} />
    </DialogFrame>
  );
});
