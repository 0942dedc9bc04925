import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import type { HomeKind, HomeTitle } from '@/core/api/types';
import { addedKey, type TitleKey } from '@/domain/titleLibrary';
import type { Palette } from '@/state/palettes';
import { Button } from '@/ui/Button';
import { useColumnWidth } from '@/ui/ReadableColumn';

import { PosterCard } from '../cards/PosterCard';
import { GRID_GAP, GRID_MARGIN, POSTER_RATIO } from '../model/layout';
import { FONT_SIZES } from '@/ui/tokens';

interface LoadMore {
  /** Shown only in a ranking that has further pages. */
  visible: boolean;
  loading: boolean;
  error: string | null;
  onPress: () => void;
}

interface Props {
  titles: readonly HomeTitle[];
  kind: HomeKind;
  columns: number;
  width: number;
  cardWidth: number;
  progress: ReadonlyMap<TitleKey, number>;
  completed: ReadonlySet<TitleKey>;
  colors: Palette;
  onOpen: (title: HomeTitle) => void;
  more: LoadMore;
}

const keyOf = (title: HomeTitle) => String(title.tmdbid);
const Gap = () => <View style={styles.gap} />;

/**
 * The virtualized poster grid. Each card receives its own progress and completion, so that a
 * progress update of one title redraws that card alone, however many pages the grid holds.
 */
export function PosterGrid({ titles, kind, columns, width, cardWidth, progress, completed, colors, onOpen, more }: Props) {
  const { height } = useWindowDimensions();
  const renderItem = useCallback<ListRenderItem<HomeTitle>>(
    ({ item }) => {
      const key = addedKey(kind, item.tmdbid);
      return (
        <PosterCard
          title={item}
          kind={kind}
          width={cardWidth}
          progress={progress.get(key)}
          complete={completed.has(key)}
          colors={colors}
          onOpen={onOpen}
        />
      );
    },
    [kind, cardWidth, progress, completed, colors, onOpen],
  );
  // A row is the poster, two lines of title and the year: enough rows for a screen come first.
  const rowHeight = cardWidth * POSTER_RATIO + 56 + GRID_GAP;
  // In a browser the list takes the whole window, for a wheel over the margins, and its cards the grid's width.
  const columned = useColumnWidth() !== null;
  const frame = useMemo(
    () =>
      columned
        ? { list: styles.wide, content: [styles.content, styles.centred, { width }] }
        : { list: [styles.list, { width }], content: styles.content },
    [columned, width],
  );
  return (
    <FlatList
      // The column count is fixed for a list's life: a new count is a new list.
      key={`columns-${columns}`}
      data={titles}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      ItemSeparatorComponent={Gap}
      style={frame.list}
      contentContainerStyle={frame.content}
      initialNumToRender={Math.max(2, Math.ceil(height / rowHeight))}
      maxToRenderPerBatch={3}
      windowSize={5}
      ListFooterComponent={<MoreFooter more={more} colors={colors} />}
      testID="poster-grid"
    />
  );
}

const MoreFooter = memo(function MoreFooter({ more, colors }: { more: LoadMore; colors: Palette }) {
  if (!more.visible) return null;
  return (
    <View style={styles.footer}>
      <Button
        title={more.error !== null ? 'Réessayer' : 'Voir plus'}
        busy={more.loading}
        colors={colors}
        onPress={more.onPress}
        style={styles.more}
        testID="home-more"
      >
        {/* The spinner stands alone while the page loads. */}
        {more.loading ? <ActivityIndicator color={colors.onPrimary} accessibilityLabel="Chargement" /> : undefined}
      </Button>
      {more.error !== null ? (
        <Text style={[styles.error, { color: colors.danger }]} testID="home-more-error">
          {more.error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'center' },
  wide: { flex: 1 },
  centred: { alignSelf: 'center' },
  content: { paddingHorizontal: GRID_MARGIN, paddingBottom: GRID_MARGIN },
  row: { gap: GRID_GAP },
  gap: { height: GRID_GAP },
  footer: { alignItems: 'center', gap: 8, paddingTop: GRID_GAP },
  more: { minWidth: 140, paddingHorizontal: 17 },
  error: { fontSize: FONT_SIZES.note, textAlign: 'center' },
});
