import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PRIMARY_PROVIDER } from '@/core/constants';
import type { PickedFile } from '@/platform/documentPicker';
import { useActiveProviderLabel } from '@/state/ActiveProvider';
import { useTheme } from '@/state/theme';
import { AlertModal } from '@/ui/AlertModal';
import { DialogFrame } from '@/ui/DialogFrame';
import { Button } from '@/ui/Button';

import { useCategories } from '@/state/useCategories';
import { PendingView } from './PendingView';
import { PickView } from './PickView';
import { useAddTorrent } from './useAddTorrent';
import { FONT_SIZES } from '@/ui/tokens';

export interface AddTorrentModalProps {
  visible: boolean;
  provider: string;
  magnetOrUri?: string | null;
  fileUri?: string | null;
  /** A file dropped on the page: read and checked as a picked file. */
  droppedFile?: PickedFile | null;
  onClose: () => void;
  /**
   * Called only after a successful add, once its alert is dismissed and just before `onClose`.
   */
  onAdded: () => void;
}

/**
 * The dialog through which a magnet link or a `.torrent` file is added to the provider. Each
 * opening is a fresh instance: its props are read once, when it is created.
 */
export function AddTorrentModal(props: AddTorrentModalProps) {
  const { visible, provider, magnetOrUri, fileUri, droppedFile, onClose, onAdded } = props;
  const { colors } = useTheme();
  const label = useActiveProviderLabel();
  const categories = useCategories(provider, 'addDialog');
  const dialog = useAddTorrent({ provider, providerLabel: label, categories, magnetOrUri, fileUri, droppedFile });
  const { pending, busy, result } = dialog;

  const close = () => {
    if (!busy) onClose();
  };

  const dismissResult = () => {
    if (dialog.dismissResult()) {
      onAdded();
      onClose();
    }
  };

  return (
    <>
      {/* The result takes the dialog's place until it is dismissed: two dialogs on top of each other
          would leave the lower one announced as modal while the upper one has the focus. */}
      <DialogFrame
        visible={visible && result === null}
        label="Ajouter un torrent"
        onDismiss={close}
        testID="add-torrent"
        header={
          <View style={styles.header}>
            <Text style={[styles.title, { color: colors.text }]}>Ajouter un torrent</Text>
            {/* The cross keeps its 22 units in the title row; its touch box is finger-sized. */}
            <Button variant="icon" icon="close" label="Fermer" size={22} onPress={close} testID="add-torrent-close" />
          </View>
        }
        footer={
          pending ? (
            // Busy rather than disabled, so that the remote's focus stays on it; the spinner stands alone.
            <Button title="Ajouter" busy={busy} onPress={dialog.add} testID="add-torrent-submit">
              {busy ? <ActivityIndicator color={colors.onPrimary} testID="add-torrent-busy" /> : undefined}
            </Button>
          ) : (
            <Button title="Choisir un fichier .torrent" onPress={dialog.pick} testID="add-torrent-pick" />
          )
        }
      >
        {pending ? (
          <PendingView
            pending={pending}
            label={label}
            primary={provider === PRIMARY_PROVIDER}
            categories={categories}
            chosen={dialog.category}
            onChoose={dialog.choose}
            colors={colors}
          />
        ) : (
          <PickView
            reading={dialog.reading}
            pickError={dialog.pickError}
            pasted={dialog.pasted}
            pasteError={dialog.pasteError}
            onPasted={dialog.editPasted}
            onUsePasted={dialog.takePasted}
            colors={colors}
          />
        )}
      </DialogFrame>
      <AlertModal info={result} onDismiss={dismissResult} />
    </>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14 },
  title: { fontSize: FONT_SIZES.title, fontWeight: '700' },
});
