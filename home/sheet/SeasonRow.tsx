import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import type { TvSeason } from '@/core/api/types';
import type { Palette } from '@/state/palettes';
import { useFocusable } from '@/ui/focus';
import { FocusOverlay } from '@/ui/FocusPressable';
import { TOUCH_SIZE, touchBox } from '@/ui/touchTarget';

import { seasonLabel } from '../model/badges';
import { SEASON_PAGE_SIZE } from '../model/sheet';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  seasons: readonly TvSeason[];
  chosen: number | null;
  page: number;
  colors: Palette;
  onChoose: (season: number) => void;
  onPage: (page: number) => void;
}

type ChipProps = Omit<PressableProps, 'style' | 'children'> & {
  drawing: StyleProp<ViewStyle>;
  hit: ViewStyle;
  children: ReactNode;
};

/** A small pill that takes a finger's touches around it; the remote's tint follows the pill alone. */
function Chip({ drawing, hit, children, ...props }: ChipProps) {
  const focus = useFocusable();
  return (
    <Pressable {...props} onFocus={focus.onFocus} onBlur={focus.onBlur} style={hit}>
      <View style={drawing}>
        {children}
        <FocusOverlay visible={focus.focused} style={drawing} />
      </View>
    </Pressable>
  );
}

/** The seasons of a series, four at a time; absent for a single season. */
export const SeasonRow = memo(function SeasonRow({ seasons, chosen, page, colors, onChoose, onPage }: Props) {
  if (seasons.length <= 1) return null;
  const start = page * SEASON_PAGE_SIZE;
  const shown = seasons.slice(start, start + SEASON_PAGE_SIZE);
  const step = (label: string, sign: string, target: number, testID: string) => (
    <Chip
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPage(target)}
      drawing={[styles.step, { borderColor: colors.cardBorder }]}
      hit={STEP_HIT}
      testID={testID}
    >
      <Text style={[styles.stepText, { color: colors.text }]}>{sign}</Text>
    </Chip>
  );
  return (
    <View style={styles.row} testID="season-row">
      {page > 0 ? step('Saisons précédentes', '−', page - 1, 'seasons-previous') : null}
      <View style={styles.pills} accessibilityRole="tablist">
        {shown.map(({ season }) => {
          const active = season === chosen;
          return (
            <Chip
              key={season}
              accessibilityRole="tab"
              aria-selected={active}
              onPress={() => onChoose(season)}
              drawing={[styles.pill, { backgroundColor: active ? colors.primary : colors.background, borderColor: active ? colors.primary : colors.cardBorder }]}
              hit={PILL_HIT}
              testID={`season-${season}`}
            >
              <Text style={[styles.pillText, { color: active ? colors.onPrimary : colors.text }]}>{seasonLabel(season)}</Text>
            </Chip>
          );
        })}
      </View>
      {start + SEASON_PAGE_SIZE < seasons.length ? step('Saisons suivantes', '+', page + 1, 'seasons-next') : null}
    </View>
  );
});

// The drawings are about 22 units tall and the steps 26 wide: the boxes around them take a finger's
// touches without moving anything. A season pill is at least a finger wide itself.
const PILL_HEIGHT = 22;
const STEP_HIT = touchBox(26, PILL_HEIGHT);
const PILL_HIT = touchBox(null, PILL_HEIGHT);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 5 },
  pills: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  pill: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 3, minWidth: TOUCH_SIZE, alignItems: 'center' },
  pillText: { fontSize: FONT_SIZES.small, fontWeight: '700' },
  step: { borderRadius: 12, borderWidth: 1, minWidth: 26, alignItems: 'center', paddingVertical: 2 },
  stepText: { fontSize: FONT_SIZES.body, fontWeight: '800' },
});
