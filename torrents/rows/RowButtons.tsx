import { PRIMARY_PROVIDER } from '@/core/constants';
import type { Palette } from '@/state/palettes';
import { Button } from '@/ui/Button';

import { categoryLabel, type Category } from '@/domain/categories';
import { CategoryBadge } from './CategoryBadge';
import { rowColorStyles } from './rowStyles';

interface ButtonProps {
  colors: Palette;
  /** The torrent's or entry's name: screen readers tell the rows' buttons apart by it. */
  name: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

// The row fades its box of buttons while it is busy: the buttons themselves do not fade again.
export function PauseButton({ active, iconColor, name, ...props }: ButtonProps & { active: boolean; iconColor: string }) {
  return (
    <Button
      {...props}
      variant="icon"
      icon={active ? 'pause' : 'play'}
      iconColor={iconColor}
      label={`${active ? 'Pause' : 'Reprendre'} ${name}`}
      size={30}
      fadesWhenDisabled={false}
    />
  );
}

export function TrashButton({ name, ...props }: ButtonProps) {
  return (
    <Button
      {...props}
      variant="icon"
      icon="trash-can-outline"
      iconSize={18}
      iconColor={props.colors.danger}
      label={`Supprimer ${name}`}
      size={32}
      fadesWhenDisabled={false}
      style={rowColorStyles(props.colors).dangerDisc}
    />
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
