import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';

import { PRIMARY_PROVIDER } from '@/core/constants';
import type { Palette } from '@/state/palettes';

import type { TorrentItem } from '../model/torrent';
import { CategoryBadge } from './CategoryBadge';
import { RowPressable } from './RowPressable';
import type { TorrentRowBase } from './sharedRowProps';

interface ButtonProps {
  colors: Palette;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

export function PauseButton({ active, iconColor, ...props }: ButtonProps & { active: boolean; iconColor: string }) {
  return (
    <RowPressable {...props} accessibilityLabel={active ? 'Pause' : 'Reprendre'} style={styles.icon}>
      <MaterialCommunityIcons name={active ? 'pause' : 'play'} size={22} color={iconColor} />
    </RowPressable>
  );
}

export function TrashButton(props: ButtonProps) {
  return (
    <RowPressable
      {...props}
      accessibilityLabel="Supprimer"
      // The faint disc is the danger colour at a low alpha.
      style={[styles.disc, { backgroundColor: `${props.colors.danger}22` }]}
    >
      <MaterialCommunityIcons name="trash-can-outline" size={18} color={props.colors.danger} />
    </RowPressable>
  );
}

interface TorrentActionsProps extends Omit<TorrentRowBase, 'onPause'> {
  /** Start of the buttons' test ids: "torrent" or "downloading". */
  kind: string;
  torrent: TorrentItem;
}

/** The category badge (primary seedbox only, where categories exist) and the trash button of a torrent row. */
export function TorrentActions({ kind, torrent, provider, categories, colors, busy, onCategory, onDelete }: TorrentActionsProps) {
  return (
    <>
      {provider === PRIMARY_PROVIDER && torrent.category ? (
        <CategoryBadge
          categories={categories}
          name={torrent.category}
          colors={colors}
          disabled={busy}
          onPress={() => onCategory(torrent)}
          testID={`${kind}-category-${torrent.hash}`}
        />
      ) : null}
      <TrashButton colors={colors} disabled={busy} onPress={() => onDelete(torrent)} testID={`${kind}-delete-${torrent.hash}`} />
    </>
  );
}

const styles = StyleSheet.create({
  icon: { padding: 4, borderRadius: 16 },
  disc: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
