/*
 * Draws a scrolling row of filter buttons and the single choice dialog they share. The chosen
 * values belong to the parent: a press only records which filter is open, and a choice goes back
 * through onChange, after which the new filters come down as props. An empty string stands for "no
 * choice" throughout.
 */
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { TRACKER_SOURCE_IDS, TRACKER_SOURCE_LABELS, isTrackerSource } from '@/domain/trackers';
import type { Palette } from '@/state/palettes';
import { FocusPressable } from '@/ui/FocusPressable';
import { Icon } from '@/ui/Icon';
import { TOUCH_SIZE } from '@/ui/touchTarget';

import { categoryLabel, type Category } from '@/domain/categories';
import { FilterChoiceDialog, type FilterOption } from './FilterChoiceDialog';
import { hasFilters, STATE_LABELS, TORRENT_STATES, type TorrentFilters } from './torrentFilters';
import type { FilterName } from './useTorrentFilters';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  filters: TorrentFilters;
  /** The seedbox's categories; without any (and none chosen), there is no category filter. */
  categories: readonly Category[];
  colors: Palette;
  /**
   * The type parameter ties the value to the filter it is for, so a state cannot be passed as a
   * category by mistake.
   */
  onChange: <K extends FilterName>(name: K, value: TorrentFilters[K]) => void;
  onClear: () => void;
}

const TITLES: Readonly<Record<FilterName, string>> = { category: 'Catégorie', tracker: 'Tracker', state: 'État' };

/**
 * An id outside the known trackers is shown as it is, so a chosen filter never has a blank label.
 */
const trackerLabel = (id: string) => (isTrackerSource(id) ? TRACKER_SOURCE_LABELS[id] : id);

/**
 * The value is a plain string here, hence the cast; a state without a label falls back to its raw
 * value.
 */
function valueLabel(name: FilterName, value: string): string {
  if (name === 'category') return categoryLabel(value);
  if (name === 'tracker') return trackerLabel(value);
  return STATE_LABELS[value as keyof typeof STATE_LABELS] ?? value;
}

/**
 * Only categories depend on the props; the trackers and states come from fixed lists. Each option
 * keeps the raw value for filtering apart from the label for display.
 */
function optionsOf(name: FilterName, categories: readonly Category[]): FilterOption[] {
  if (name === 'category') return categories.map((category) => ({ value: category.name, label: categoryLabel(category.name) }));
  if (name === 'tracker') return TRACKER_SOURCE_IDS.map((id) => ({ value: id, label: trackerLabel(id) }));
  return TORRENT_STATES.map((state) => ({ value: state, label: STATE_LABELS[state] }));
}

/** The filters under the search box: one button per filter, showing its choice, and one that clears them all. */
export const FilterBar = memo(function FilterBar({ filters, categories, colors, onChange, onClear }: Props) {
  // One name is enough for all the dialogs, since only one can be open at a time; null means
  // closed.
  const [open, setOpen] = useState<FilterName | null>(null);
  const names: FilterName[] = ['category', 'tracker', 'state'];
  // A chosen category keeps its button even when the list is empty, for example before the
  // categories have arrived, so that an active filter stays visible.
  const shown = names.filter((name) => name !== 'category' || categories.length > 0 || filters.category !== '');
  return (
    <>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="torrent-filters">
        {shown.map((name) => {
          const value = filters[name];
          const chosen = value !== '';
          // With a choice the button reads like "Tracker : name", without one just "Tracker". The
          // same text feeds the accessibility label.
          const text = chosen ? `${TITLES[name]} : ${valueLabel(name, value)}` : TITLES[name];
          return (
            <FocusPressable
              key={name}
              accessibilityRole="button"
              accessibilityLabel={chosen ? `Filtre ${text}` : `Filtrer par ${TITLES[name].toLowerCase()}`}
              onPress={() => setOpen(name)}
              style={[
                styles.chip,
                chosen
                  ? { backgroundColor: colors.primary, borderColor: colors.primary }
                  : { backgroundColor: colors.card, borderColor: colors.cardBorder },
              ]}
              testID={`torrent-filter-${name}`}
            >
              <Icon name="filter-variant" size={16} color={chosen ? colors.onPrimary : colors.textMuted} />
              <Text style={[styles.text, { color: chosen ? colors.onPrimary : colors.text }]}>{text}</Text>
            </FocusPressable>
          );
        })}
        {hasFilters(filters) ? (
          <FocusPressable
            accessibilityRole="button"
            onPress={onClear}
            style={[styles.chip, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
            testID="torrent-filters-clear"
          >
            <Icon name="close" size={16} color={colors.danger} />
            <Text style={[styles.text, { color: colors.text }]}>Tout effacer</Text>
          </FocusPressable>
        ) : null}
      </ScrollView>
      <FilterChoiceDialog
        title={open === null ? null : TITLES[open]}
        options={open === null ? [] : optionsOf(open, categories)}
        current={open === null ? '' : filters[open]}
        onChoose={(value) => {
          // The dialog hands back a plain string, so the cast restores the type for the open
          // filter. It holds because the options were built by optionsOf for that same name. The
          // null check is needed for the types, as `open` may be null.
          if (open !== null) onChange(open, value as TorrentFilters[typeof open]);
          setOpen(null);
        }}
        onDismiss={() => setOpen(null)}
      />
    </>
  );
});

/**
 * Growing chips fill the width when there are few of them; once they need more room than the
 * screen has, the row scrolls sideways instead of wrapping.
 */
const styles = StyleSheet.create({
  // The buttons share the row: under the search field there is always one for the remote's down arrow.
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingBottom: 8 },
  chip: {
    flexGrow: 1,
    justifyContent: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: TOUCH_SIZE,
    borderRadius: 22,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  text: { fontSize: FONT_SIZES.note, fontWeight: '700' },
});
