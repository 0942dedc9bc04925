import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/state/theme';
import { DialogFrame } from '@/ui/DialogFrame';
import { useLastShown } from '@/ui/hooks';

import { CancelOption, ChoiceHeading, ChoiceOption } from './ChoiceOption';
import type { PendingDelete } from './useTorrentActions';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  pending: PendingDelete | null;
  /** Another listed torrent shares the torrent's files (cross-seed). */
  sharesFiles: boolean;
  onDeleteTorrent: (withFiles: boolean) => void;
  onDeleteEntry: () => void;
  onDismiss: () => void;
}

export const DeleteChoiceDialog = memo(function DeleteChoiceDialog({ pending, sharesFiles, onDeleteTorrent, onDeleteEntry, onDismiss }: Props) {
  const { colors } = useTheme();
  // drawn from the last record, so the card keeps its content while it fades out
  const shown = useLastShown(pending);
  const title = shown === null ? '' : shown.kind === 'ftpEntry' ? shown.entry.name : shown.torrent.name;
  return (
    <DialogFrame
      visible={pending !== null}
      label={title}
      onDismiss={onDismiss}
      testID="delete-dialog"
      footer={<CancelOption onPress={onDismiss} />}
    >
      {shown ? <ChoiceHeading title={title} question="Que veux-tu supprimer ?" /> : null}
      {shown?.kind === 'torrent' ? (
        <>
          <ChoiceOption
            first
            label="Torrent seulement"
            color={colors.warning}
            icon="trash-can-outline"
            onPress={() => onDeleteTorrent(false)}
            testID="delete-torrent-only"
          />
          {sharesFiles ? (
            <Text style={[styles.hint, { color: colors.textMuted }]}>
              {
                'Ce torrent partage ses fichiers avec un autre (cross-seed) : "Torrent + fichiers" supprimera les deux ensemble (les fichiers ne sont retirés qu\'une seule fois).'
              }
            </Text>
          ) : null}
          <ChoiceOption
            label="Torrent + fichiers"
            color={colors.danger}
            icon="trash-can-outline"
            onPress={() => onDeleteTorrent(true)}
            testID="delete-with-files"
          />
        </>
      ) : null}
      {shown?.kind === 'torrentNoFiles' ? (
        <ChoiceOption
          first
          label="Torrent"
          color={colors.warning}
          icon="trash-can-outline"
          onPress={() => onDeleteTorrent(false)}
          testID="delete-torrent"
        />
      ) : null}
      {shown?.kind === 'ftpEntry' ? (
        <ChoiceOption
          first
          label="Fichiers"
          color={colors.danger}
          icon="trash-can-outline"
          onPress={onDeleteEntry}
          testID="delete-files"
        />
      ) : null}
    </DialogFrame>
  );
});

const styles = StyleSheet.create({
  hint: { fontSize: FONT_SIZES.note, fontStyle: 'italic', lineHeight: 18, marginBottom: 10 },
});
