import { StyleSheet } from 'react-native';

import { PRIMARY_PROVIDER } from '@/core/constants';
import type { Palette } from '@/state/palettes';
import { Icon } from '@/ui/Icon';
import { touchBox } from '@/ui/touchTarget';

import { categoryLabel, type Category } from '@/domain/categories';
import { CategoryBadge } from './CategoryBadge';
import { RowPressable } from './RowPressable';
import { rowColorStyles } from './rowStyles';

interface ButtonProps {
  colors: Palette;
  /** The torrent's or entry's name: screen readers tell the rows' buttons apart by it. */
  name: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

export function PauseButton({ active, iconColor, name, ...props }: ButtonProps & { active: boolean; iconColor: string }) {
  return (
    <RowPressable
      {...props}
      accessibilityLabel={`${active ? 'Pause' : 'Reprendre'} ${name}`}
      style={styles.icon}
      target={styles.iconTarget}
    >
      <Icon name={active ? 'pause' : 'play'} size={22} color={iconColor} />
    </RowPressable>
  );
}

export function TrashButton({ name, ...props }: ButtonProps) {
  return (
    <RowPressable
      {...props}
      accessibilityLabel={`Supprimer ${name}`}
      style={[styles.disc, rowColorStyles(props.colors).dangerDisc]}
      target={styles.discTarget}
    >
      <Icon name="trash-can-outline" size={18} color={props.colors.danger} />
    </RowPressable>
  );
}

interface TorrentActionsProps {
  /** Start of the buttons' test ids: "torrent" or "downloading". */
  kind: string;
  hash: string;
  /** The torrent's name, in the buttons' spoken names. */
  name: string;
  category: string | undefined;
  provider: string;
  categories: readonly Category[];
  colors: Palette;
  busy: boolean;
  onCategory: () => void;
  onDelete: () => void;
}

/** The category badge (primary seedbox only, where categories exist) and the trash button of a torrent row. */
export function TorrentActions(props: TorrentActionsProps) {
  const { kind, hash, name, category, provider, categories, colors, busy, onCategory, onDelete } = props;
  return (
    <>
      {provider === PRIMARY_PROVIDER && category ? (
        <CategoryBadge
          categories={categories}
          name={category}
          colors={colors}
          disabled={busy}
          onPress={onCategory}
          // The badge's own text ends the name, so that what is seen is also what is heard.
          accessibilityLabel={`Changer la catégorie de ${name}, actuellement ${categoryLabel(category)}`}
          testID={`${kind}-category-${hash}`}
        />
      ) : null}
      <TrashButton colors={colors} name={name} disabled={busy} onPress={onDelete} testID={`${kind}-delete-${hash}`} />
    </>
  );
}

// The icon with its padding is 30 units, the disc 32: each takes a finger-sized box around it.
const styles = StyleSheet.create({
  icon: { padding: 4, borderRadius: 16 },
  iconTarget: touchBox(30, 30),
  disc: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  discTarget: touchBox(32, 32),
});
