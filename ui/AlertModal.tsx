import { memo } from 'react';

import { useTheme } from '@/state/theme';

import { DialogButton, DialogFrame, DialogTexts } from './DialogFrame';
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
  const { colors } = useTheme();
  const shown = useLastShown(info);
  return (
    <DialogFrame
      visible={info !== null}
      label={shown?.title ?? ''}
      onDismiss={onDismiss}
      testID="alert-modal"
      footer={
        <DialogButton
          label="OK"
          onPress={onDismiss}
          textColor={colors.onPrimary}
          style={{ backgroundColor: colors.primary }}
          preferred
          testID="alert-ok"
        />
      }
    >
      <DialogTexts title={shown?.title} message={shown?.message} danger={shown?.danger === true} />
    </DialogFrame>
  );
});
