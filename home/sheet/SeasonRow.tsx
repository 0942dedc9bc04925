import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TvSeason } from '@/core/api/types';
import type { Palette } from '@/state/palettes';
import { FocusPressable } from '@/ui/FocusPressable';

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

/** The seasons of a series, four at a time; absent for a single season. */
export const SeasonRow = memo(function SeasonRow({ seasons, chosen, page, colors, onChoose, onPage }: Props) {
  if (seasons.length <= 1) return null;
  const start = page * SEASON_PAGE_SIZE;
  const shown = seasons.slice(start, start + SEASON_PAGE_SIZE);
  const step = (label: string, sign: string, target: number, testID: string) => (
    <FocusPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPage(target)}
      style={[styles.step, { borderColor: colors.cardBorder }]}
      testID={testID}
    >
      <Text style={[styles.stepText, { color: colors.text }]}>{sign}</Text>
    </FocusPressable>
  );
  return (
    <View style={styles.row} testID="season-row">
      {page > 0 ? step('Saisons précédentes', '−', page - 1, 'seasons-previous') : null}
      <View style={styles.pills} accessibilityRole="tablist">
        {shown.map(({ season }) => {
          const active = season === chosen;
          return (
            <FocusPressable
              key={season}
              accessibilityRole="tab"
              aria-selected={active}
              onPress={() => onChoose(season)}
              style={[styles.pill, { backgroundColor: active ? colors.primary : colors.background, borderColor: active ? colors.primary : colors.cardBorder }]}
              testID={`season-${season}`}
            >
              <Text style={[styles.pillText, { color: active ? colors.onPrimary : colors.text }]}>{seasonLabel(season)}</Text>
            </FocusPressable>
          );
        })}
      </View>
      {start + SEASON_PAGE_SIZE < seasons.length ? step('Saisons suivantes', '+', page + 1, 'seasons-next') : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 5 },
  pills: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  pill: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontSize: FONT_SIZES.small, fontWeight: '700' },
  step: { borderRadius: 12, borderWidth: 1, minWidth: 26, alignItems: 'center', paddingVertical: 2 },
  stepText: { fontSize: FONT_SIZES.body, fontWeight: '800' },
});
