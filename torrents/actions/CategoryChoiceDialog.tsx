import { memo } from 'react';

import { DialogFrame } from '@/ui/DialogFrame';
import { useLastShown } from '@/ui/hooks';

import { categoryLabel, type Category } from '@/domain/categories';
import { categoryColor } from '@/state/fixedColors';
import type { TorrentItem } from '@/domain/torrent';
import { CancelOption, ChoiceHeading, ChoiceOption } from './ChoiceOption';

interface Props {
  /** The torrent to move, or what stands for several (its name is the title). */
  torrent: Pick<TorrentItem, 'name'> | null;
  categories: readonly Category[];
  onChoose: (category: string) => void;
  onDismiss: () => void;
}

/** Every category of the provider, the torrent's own included: choosing it relocates all the same. */
export const CategoryChoiceDialog = memo(function CategoryChoiceDialog({ torrent, categories, onChoose, onDismiss }: Props) {
  // drawn from the last record, so the card keeps its title while it fades out
  const shown = useLastShown(torrent);
  return (
    <DialogFrame
      visible={torrent !== null}
      label={shown?.name ?? ''}
      onDismiss={onDismiss}
      testID="category-dialog"
      footer={<CancelOption onPress={onDismiss} />}
    >
      {shown ? <ChoiceHeading title={shown.name} question="Déplacer vers quelle catégorie ?" /> : null}
      {categories.map((category, index) => (
        <ChoiceOption
          key={`${index}:${category.name}`}
          first={index === 0}
          label={categoryLabel(category.name)}
          color={categoryColor(categories, category.name)}
          dot
          onPress={() => onChoose(category.name)}
          testID={`category-option-${category.name}`}
        />
      ))}
    </DialogFrame>
  );
});
