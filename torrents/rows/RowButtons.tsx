import { StyleSheet } from 'react-native';

import { PRIMARY_PROVIDER } from '@/core/constants';
import type { Palette } from '@/state/palettes';
import { Icon } from '@/ui/Icon';

import type { Category } from '../model/categories';
import { CategoryBadge } from './CategoryBadge';
import { RowPressable } from './RowPressable';
import { rowColorStyles } from './rowStyles';

interface ButtonProps {
  colors: Palette;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

export function PauseButton({ active, iconColor, ...props }: ButtonProps & { active: boolean; iconColor: string }) {
  return (
    <RowPressable {...props} accessibilityLabel={active ? 'Pause' : 'Reprendre'} style={styles.icon}>
      <Icon name={active ? 'pause' : 'play'} size={22} color={iconColor} />
    </RowPressable>
  );
}

export function TrashButton(props: ButtonProps) {
  return (
    <RowPressable
      {...props}
      accessibilityLabel="Supprimer"
      style={[styles.disc, rowColorStyles(props.colors).dangerDisc]}
    >
      <Icon name="trash-can-outline" size={18} color={props.colors.danger} />
    </RowPressable>
  );
}

interface TorrentActionsProps {
  /** Start of the buttons' test ids: "torrent" or "downloading". */
  kind: string;
  hash: string;
  category: string | undefined;
  provider: string;
  categories: readonly Category[];
  colors: Palette;
  busy: boolean;
  onCategory: () => void;
  onDelete: () => void;
}

/** The category badge (primary seedbox only, where categories exist) and the trash button of a torrent row. */
export function TorrentActions({ kind, hash, category, provider, categories, colors, busy, onCategory, onDelete }: TorrentActionsProps) {
  return (
    <>
      {provider === PRIMARY_PROVIDER && category ? (
        <CategoryBadge
          categories={categories}
          name={category}
          colors={colors}
          disabled={busy}
          onPress={onCategory}
          testID={`${kind}-category-${hash}`}
        />
      ) : null}
      <TrashButton colors={colors} disabled={busy} onPress={onDelete} testID={`${kind}-delete-${hash}`} />
    </>
  );
}

const styles = StyleSheet.create({
  icon: { padding: 4, borderRadius: 16 },
  disc: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
