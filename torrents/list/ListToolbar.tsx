import { memo, useRef, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { PULL_TO_REFRESH } from '@/platform/pullToRefresh';
import type { Palette } from '@/state/palettes';
import { Button } from '@/ui/Button';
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
      <Button
        variant="secondary"
        title={SORT_LABELS[sortMode]}
        icon="swap-vertical"
        textVariant="note"
        colors={colors}
        onPress={onSort}
        style={[styles.sort, { backgroundColor: colors.card }]}
        testID="torrent-sort"
      />
      {PULL_TO_REFRESH ? null : (
        // Busy rather than disabled while it loads, so that the remote's focus stays on it.
        <Button
          variant="secondary"
          label="Actualiser"
          icon="refresh"
          iconSize={20}
          busy={refreshing}
          colors={colors}
          onPress={onRefresh}
          style={[styles.refresh, { backgroundColor: colors.card }]}
          testID="torrent-refresh"
        />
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
  sort: { gap: 4, paddingHorizontal: 10 },
  refresh: { width: TOUCH_SIZE, height: TOUCH_SIZE, paddingVertical: 0, paddingHorizontal: 0 },
});
