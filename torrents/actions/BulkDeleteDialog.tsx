import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/state/theme';
import { DialogFrame } from '@/ui/DialogFrame';
import { useLastShown } from '@/ui/hooks';

import { selectionCount } from './bulk';
import { CancelOption, ChoiceHeading, ChoiceOption } from './ChoiceOption';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  /** How many torrents the deletion is for; null when the dialog is closed. */
  count: number | null;
  /** One of them shares its files with another listed torrent (cross-seed). */
  sharesFiles: boolean;
  onDelete: (withFiles: boolean) => void;
  onDismiss: () => void;
}

/** The delete choice for the chosen torrents: each is deleted as it would be alone, twins included. */
export const BulkDeleteDialog = memo(function BulkDeleteDialog({ count, sharesFiles, onDelete, onDismiss }: Props) {
  const { colors } = useTheme();
  const shown = useLastShown(count);
  const title = shown === null ? '' : selectionCount(shown);
  return (
    <DialogFrame visible={count !== null} label={title} onDismiss={onDismiss} testID="bulk-delete-dialog" footer={<CancelOption onPress={onDismiss} />}>
      <ChoiceHeading title={title} question="Que veux-tu supprimer ?" />
      <ChoiceOption
        first
        label="Torrents seulement"
        color={colors.warning}
        icon="trash-can-outline"
        onPress={() => onDelete(false)}
        testID="bulk-delete-torrents"
      />
      {sharesFiles ? (
        <Text style={[styles.hint, { color: colors.textMuted }]} testID="bulk-delete-hint">
          {
            'Certains partagent leurs fichiers avec un autre torrent (cross-seed) : "Torrents + fichiers" supprimera aussi ces autres torrents (les fichiers ne sont retirés qu\'une seule fois).'
          }
        </Text>
      ) : null}
      <ChoiceOption
        label="Torrents + fichiers"
        color={colors.danger}
        icon="trash-can-outline"
        onPress={() => onDelete(true)}
        testID="bulk-delete-files"
      />
    </DialogFrame>
  );
});

const styles = StyleSheet.create({
  hint: { fontSize: FONT_SIZES.note, fontStyle: 'italic', marginBottom: 10 },
});
