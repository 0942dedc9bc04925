import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/state/palettes';
import { useFocusableList } from '@/ui/focus';
import { FocusOverlay } from '@/ui/FocusPressable';
import { TOUCH_SIZE, touchBox } from '@/ui/touchTarget';

import type { KindFilter } from './searchState';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  kind: KindFilter | null;
  vff: boolean;
  /** Drawn active: the flag is on, or the seedbox is an additional one (always H.264 there). */
  h264Active: boolean;
  colors: Palette;
  onKind: (kind: KindFilter) => void;
  onVff: () => void;
  onH264: () => void;
}

type ChipId = KindFilter | 'vff' | 'h264';

const KINDS: readonly { id: KindFilter; label: string }[] = [
  { id: 'movie', label: 'Films' },
  { id: 'tv', label: 'Séries' },
  { id: 'other', label: 'Autre' },
];

/** The kind chips, a gap, then "VFF" and "264"; none of them starts a search. */
export const FilterChips = memo(function FilterChips({ kind, vff, h264Active, colors, onKind, onVff, onH264 }: Props) {
  const focus = useFocusableList<ChipId>();
  const chip = (id: ChipId, label: string, active: boolean, onPress: () => void) => (
    <Pressable
      key={id}
      // A chip is switched on and off; on the web, aria-checked is what a switch reports.
      role="switch"
      aria-checked={active}
      onPress={onPress}
      {...focus.bind(id)}
      style={styles.target}
      testID={`search-chip-${id}`}
    >
      <View
        style={[
          styles.chip,
          active
            ? { backgroundColor: colors.primary, borderColor: colors.primary }
            : { backgroundColor: colors.card, borderColor: colors.cardBorder },
        ]}
      >
        <Text style={[styles.text, { color: active ? colors.onPrimary : colors.textSecondary }]}>{label}</Text>
        <FocusOverlay visible={focus.isFocused(id)} style={styles.chip} colors={colors} testID={`search-chip-${id}-focus`} />
      </View>
    </Pressable>
  );
  return (
    <View style={styles.row}>
      {KINDS.map((entry) => chip(entry.id, entry.label, kind === entry.id, () => onKind(entry.id)))}
      <View style={styles.gap} />
      {chip('vff', 'VFF', vff, onVff)}
      {chip('h264', '264', h264Active, onH264)}
    </View>
  );
});

const CHIP_HEIGHT = 26;

// Each small chip sits in a finger-sized box; the row leaves room above and below for those boxes.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: (TOUCH_SIZE - CHIP_HEIGHT) / 2 },
  target: touchBox(null, CHIP_HEIGHT),
  chip: { minHeight: CHIP_HEIGHT, justifyContent: 'center', borderWidth: 1, borderRadius: 14, paddingHorizontal: 12 },
  text: { fontSize: FONT_SIZES.small, fontWeight: '700' },
  gap: { flex: 1 },
});
