import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/state/palettes';
import { FocusPressable } from '@/ui/FocusPressable';

import type { SubTab } from './listState';
import { SpinningSyncIcon } from './SpinningSyncIcon';
import { FONT_SIZES } from '@/ui/tokens';

export interface SubTabCount {
  tab: SubTab;
  label: string;
  /** None when no answer came: a failed first load has nothing to count. */
  count: number | null;
  loading: boolean;
}

interface Props {
  tabs: readonly SubTabCount[];
  current: SubTab;
  colors: Palette;
  onSelect: (tab: SubTab) => void;
}

/** The three sub-tabs with their unfiltered counts; a count still loading turns instead of its number. */
export const SubTabBar = memo(function SubTabBar({ tabs, current, colors, onSelect }: Props) {
  return (
    <View accessibilityRole="tablist" aria-label="Listes" style={styles.row}>
      {tabs.map(({ tab, label, count, loading }) => {
        const selected = tab === current;
        const textColor = selected ? colors.onPrimary : colors.text;
        const textStyle = [styles.text, { color: textColor }];
        return (
          <FocusPressable
            key={tab}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onSelect(tab)}
            style={[
              styles.button,
              { borderColor: selected ? colors.primary : colors.cardBorder },
              { backgroundColor: selected ? colors.primary : colors.card },
            ]}
            testID={`subtab-${tab}`}
          >
            <Text numberOfLines={2} style={textStyle}>
              {loading ? `${label} (` : `${label} (${count ?? '?'})`}
            </Text>
            {loading ? (
              <View style={styles.pending}>
                <SpinningSyncIcon size={12} color={textColor} />
                <Text style={textStyle}>)</Text>
              </View>
            ) : null}
          </FocusPressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6, paddingHorizontal: 10, paddingBottom: 8 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 6,
    paddingVertical: 6,
    minHeight: 44,
  },
  text: { fontSize: FONT_SIZES.small, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
  pending: { flexDirection: 'row', alignItems: 'center' },
});
