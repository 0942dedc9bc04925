import { memo, useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { PULL_TO_REFRESH } from '@/platform/pullToRefresh';
import type { Palette } from '@/state/palettes';
import { FocusPressable } from '@/ui/FocusPressable';
import { Icon } from '@/ui/Icon';
import { TOUCH_SIZE } from '@/ui/touchTarget';
import { useSearchKey } from '@/ui/useSearchKey';

import { SORT_LABELS, type SortMode } from './sortAndFilter';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  query: string;
  onQuery: (query: string) => void;
  sortMode: SortMode;
  onSort: () => void;
  refreshing: boolean;
  /** What a pull on the list does, offered as a button where lists cannot be pulled. */
  onRefresh: () => void;
  colors: Palette;
  /** Buttons after the toolbar's own. */
  children?: ReactNode;
}

export const ListToolbar = memo(function ListToolbar(props: Props) {
  const { query, onQuery, sortMode, onSort, refreshing, onRefresh, colors, children } = props;
  const field = useRef<TextInput>(null);
  useSearchKey(field);
  return (
    <View style={styles.row}>
      <View style={[styles.search, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
        <Icon name="magnify" size={18} color={colors.textMuted} />
        <TextInput
          ref={field}
          value={query}
          onChangeText={onQuery}
          placeholder="Rechercher..."
          placeholderTextColor={colors.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: colors.text }]}
          testID="torrent-search"
        />
      </View>
      <FocusPressable
        accessibilityRole="button"
        onPress={onSort}
        style={[styles.sort, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
        testID="torrent-sort"
      >
        <Icon name="swap-vertical" size={18} color={colors.text} />
        <Text style={[styles.sortText, { color: colors.text }]}>{SORT_LABELS[sortMode]}</Text>
      </FocusPressable>
      {PULL_TO_REFRESH ? null : (
        <FocusPressable
          accessibilityRole="button"
          accessibilityLabel="Actualiser"
          accessibilityState={{ disabled: refreshing, busy: refreshing }}
          disabled={refreshing}
          onPress={onRefresh}
          style={[styles.refresh, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
          testID="torrent-refresh"
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={colors.text} />
          ) : (
            <Icon name="refresh" size={20} color={colors.text} />
          )}
        </FocusPressable>
      )}
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingBottom: 8 },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 10,
  },
  input: { flex: 1, minHeight: TOUCH_SIZE, paddingVertical: 8, fontSize: FONT_SIZES.body },
  sort: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: TOUCH_SIZE,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 10,
  },
  sortText: { fontSize: FONT_SIZES.note, fontWeight: '700' },
  refresh: {
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
