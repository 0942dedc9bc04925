/*
 * Offers the values of one filter and reports the choice through onChoose, without keeping it. The
 * caller opens the dialog by giving a title and closes it by giving null, so a press on an option
 * leaves it open until the caller clears the title. Visibility reads title itself, while the
 * heading and the label read shown.
 */
import { memo } from 'react';

import { useTheme } from '@/state/theme';
import { DialogFrame } from '@/ui/DialogFrame';
import { useLastShown } from '@/ui/hooks';

import { CancelOption, ChoiceHeading, ChoiceOption } from '../actions/ChoiceOption';

export interface FilterOption {
  value: string;
  label: string;
}

interface Props {
  /** The filter being chosen; null when the dialog is closed. */
  title: string | null;
  options: readonly FilterOption[];
  /** The value in effect, '' for none. */
  current: string;
  onChoose: (value: string) => void;
  onDismiss: () => void;
}

/** "Tous" (the filter taken off), then each value; the one in effect is marked. */
export const FilterChoiceDialog = memo(function FilterChoiceDialog({ title, options, current, onChoose, onDismiss }: Props) {
  const { colors } = useTheme();
  const shown = useLastShown(title);
  // The empty value stands for no filter, so a current of '' marks "Tous". The index in the row
  // key keeps keys distinct even if a value comes twice.
  const all: FilterOption[] = [{ value: '', label: 'Tous' }, ...options];
  return (
    <DialogFrame
      visible={title !== null}
      label={shown ?? ''}
      onDismiss={onDismiss}
      testID="filter-dialog"
      footer={<CancelOption onPress={onDismiss} />}
    >
      {shown ? <ChoiceHeading title={shown} question="Afficher quels torrents ?" /> : null}
      {all.map((option, index) => (
        <ChoiceOption
          key={`${index}:${option.value}`}
          first={index === 0}
          label={option.value === current ? `${option.label} ✓` : option.label}
          color={option.value === current ? colors.primary : colors.textMuted}
          dot
          onPress={() => onChoose(option.value)}
          testID={`filter-option-${option.value === '' ? 'all' : option.value}`}
        />
      ))}
    </DialogFrame>
  );
});
