import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { Palette } from '@/state/palettes';
import { FocusPressable } from '@/ui/FocusPressable';

import { SORT_LABELS, type SortMode } from './sortAndFilter';

interface Props {
  query: string;
  onQuery: (query: string) => void;
  sortMode: SortMode;
  onSort: () => void;
  colors: Palette;
}

export const ListToolbar = memo(function ListToolbar({ query, onQuery, sortMode, onSort, colors }: Props) {
  return (
    <View style={styles.row}>
      <View style={[styles.search, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
        <MaterialCommunityIcons name="magnify" size={18} color={colors.textMuted} />
        <TextInput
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
        <MaterialCommunityIcons name="swap-vertical" size={18} color={colors.text} />
        <Text style={[styles.sortText, { color: colors.text }]}>{SORT_LABELS[sortMode]}</Text>
      </FocusPressable>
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
  input: { flex: 1, paddingVertical: 8, fontSize: 14 },
  sort: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  sortText: { fontSize: 13, fontWeight: '700' },
});
