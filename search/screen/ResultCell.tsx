/*
 * Turns the entries of the results list into cells that redraw one by one. The screen puts its
 * values into a small store; a change wakes the subscribed cells, and each one builds its content
 * again from its item and the new values. That content is then compared with what the cell last
 * showed, and when nothing visible differs the old object is handed back, so React skips the draw.
 * An item's type decides which component is built, and its segment which piece of card surrounds
 * it.
 */
import { memo, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Category, ResultGroup, SeasonGroup, TrackerResult } from '@/core/api/types';
import type { TitleStatus } from '@/domain/titleLibrary';
import type { Palette } from '@/state/palettes';
import { Button } from '@/ui/Button';

import type { AddSelection } from '@/domain/add/addRequests';
import type { BestCardOutcome } from '../add/useBestCardAdd';
import { ExpandToggle } from '../rows/ExpandToggle';
import { AlternativeResultRow, OtherGroupRow, RawResultRow } from '../rows/ReleaseRows';
import { sameStatuses, type RowStatusMap } from '../rows/rowStatuses';
import { SeasonBlock } from '../rows/SeasonBlock';
import type { TrackerSelection } from '@/domain/selection';
import { failedTrackersMessage } from '@/domain/trackers';
import { BestFoot } from './BestFoot';
import { BestHead } from './BestHead';
import { CardSegment } from './CardSegment';
import { CategoryChooser } from './CategoryChooser';
import type { ResultItem } from './resultItems';
import { SeasonsHeader } from './SeasonsHeader';
import { FONT_SIZES } from '@/ui/tokens';

/** What the cells of the results list draw from, besides their own item; callbacks never change identity. */
export interface CellValues {
  colors: Palette;
  /**
   * Covers the rows of the whole list; a cell compares only the entries of its own releases.
   */
  statusMap: RowStatusMap;
  providerColor: string | null;
  providerLabel: string;
  error: string | null;
  /** Sends the last search again, after a failure. */
  retry: () => void;
  /**
   * Turned into a single message string before it reaches a cell, so a new array with the same
   * message redraws nothing.
   */
  failedSources: readonly string[];
  seasons: readonly SeasonGroup[];
  seriesTitle: string;
  posterUrl: string | null;
  genres: readonly string[];
  /**
   * Feeds the chooser under the seasons, whereas the best card's chooser reads the field below.
   */
  categories: readonly Category[];
  /** The best card's chooser: null where there is none (an additional seedbox). */
  chooser: readonly Category[] | null;
  category: string;
  /**
   * Null makes the head of the best card draw nothing.
   */
  best: TrackerResult | null;
  selection: TrackerSelection;
  alternatives: number;
  showAlternatives: boolean;
  alreadyThere: boolean;
  bestStatus: TitleStatus;
  usedFallbackSize: boolean;
  bestAdding: boolean;
  bestOutcome: BestCardOutcome;
  showUnfiltered: boolean;
  /**
   * The count in the toggle's label: 7 gives "Autres résultats (7) - hors critères".
   */
  unfiltered: number;
  addAlternative: (row: TrackerResult, picked: AddSelection) => void;
  addSeason: (season: SeasonGroup, row: TrackerResult, picked: AddSelection) => void;
  addGroup: (group: ResultGroup, picked: AddSelection) => void;
  addRaw: (row: TrackerResult, picked: AddSelection) => void;
  addBest: () => void;
  chooseCategory: (name: string) => void;
  openGroup: (title: string) => void;
  toggleAlternatives: () => void;
  toggleUnfiltered: () => void;
}

/**
 * The screen's values as the cells read them. Each cell listens for itself and draws again only
 * when what it shows changed, so the list (and the cells around) never re-render for one cell.
 */
interface CellStore {
  get(): CellValues;
  /**
   * Takes a complete new object; changing fields of the current one in place would go unnoticed.
   */
  set(values: CellValues): void;
  subscribe(listener: () => void): () => void;
}

/**
 * Holds one current value and a set of listeners in a closure. The functions keep their identity
 * for the store's lifetime, which matters for subscribe: a new function at each render would make
 * React unsubscribe and subscribe again.
 */
export function createCellStore(initial: CellValues): CellStore {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(values) {
      // Compared by reference, so passing the same object again wakes nobody.
      if (values === current) return;
      // Replaced before the listeners run, because each of them reads it straight back through
      // get.
      current = values;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      // The returned function removes the listener, so an unmounted cell is no longer called.
      return () => listeners.delete(listener);
    },
  };
}

/** One line of text in the list; plain values, so that an unchanged line is seen as such. */
const ResultLine = memo(function ResultLine(props: { text: string; color: string; italic?: boolean; testID?: string }) {
  return (
    <Text style={[styles.line, props.italic && styles.italic, { color: props.color }]} testID={props.testID}>
      {props.text}
    </Text>
  );
});

/** A failed search: its message and the way to send it again. */
const SearchFailure = memo(function SearchFailure({ text, colors, onRetry }: { text: string; colors: Palette; onRetry: () => void }) {
  return (
    <View style={styles.failed}>
      <Text style={[styles.line, { color: colors.danger }]} testID="search-error">
        {text}
      </Text>
      <Button
        variant="secondary"
        title="Réessayer"
        textVariant="body"
        colors={colors}
        onPress={onRetry}
        style={[styles.retry, { borderColor: colors.primary }]}
        testID="search-retry"
      />
    </View>
  );
});

const OtherLabel = memo(function OtherLabel({ color }: { color: string }) {
  return <Text style={[styles.label, { color }]}>AUTRES CONTENUS CORRESPONDANTS</Text>;
});

/**
 * Builds the element for an item without drawing it. The result is also what sameContent compares,
 * so the props given here should be plain values or stable references: an inline callback or a
 * fresh object would differ at each call and defeat the comparison.
 */
function cellContent(item: ResultItem, v: CellValues): ReactElement | null {
  // The part common to the release rows. Its spread leaves four separate props on the element, so
  // the new wrapper object itself does not count as a change.
  const shared = { statusMap: v.statusMap, colors: v.colors, providerColor: v.providerColor, providerLabel: v.providerLabel };
  switch (item.type) {
    case 'error':
      return <SearchFailure text={v.error ?? ''} colors={v.colors} onRetry={v.retry} />;
    case 'failed':
      return <ResultLine text={failedTrackersMessage(v.failedSources)} color={v.colors.danger} italic testID="search-failed" />;
    case 'hint':
      return <ResultLine text={item.text} color={v.colors.textMuted} italic testID={`search-${item.key}`} />;
    case 'seasonsHeader':
      return (
        <SeasonsHeader seasons={v.seasons} seriesTitle={v.seriesTitle} posterUrl={v.posterUrl} genres={v.genres} colors={v.colors} />
      );
    case 'season':
      return <SeasonBlock {...shared} season={item.season} onAddSeason={v.addSeason} />;
    case 'seasonsCategories':
      return <CategoryChooser categories={v.categories} chosen={v.category} colors={v.colors} onChoose={v.chooseCategory} />;
    case 'bestHead':
      // An item for the head can be drawn with no best release in the values, and then its content
      // is null.
      return v.best ? (
        <BestHead
          best={v.best}
          selection={v.selection}
          posterUrl={v.posterUrl}
          genres={v.genres}
          alternatives={v.alternatives}
          showAlternatives={v.showAlternatives}
          alreadyThere={v.alreadyThere}
          colors={v.colors}
          onToggleAlternatives={v.toggleAlternatives}
        />
      ) : null;
    case 'alternative':
      return <AlternativeResultRow {...shared} result={item.result} onAdd={v.addAlternative} />;
    case 'bestFoot':
      return (
        <BestFoot
          alreadyThere={v.alreadyThere}
          status={v.bestStatus}
          usedFallbackSize={v.usedFallbackSize}
          categories={v.chooser}
          category={v.category}
          adding={v.bestAdding}
          outcome={v.bestOutcome}
          providerLabel={v.providerLabel}
          providerColor={v.providerColor}
          colors={v.colors}
          onChoose={v.chooseCategory}
          onAdd={v.addBest}
        />
      );
    case 'otherLabel':
      return <OtherLabel color={v.colors.textSecondary} />;
    case 'group':
      return <OtherGroupRow {...shared} group={item.group} onAddGroup={v.addGroup} onOpen={v.openGroup} />;
    case 'unfilteredHead':
      return (
        <ExpandToggle
          open={v.showUnfiltered}
          closedLabel={`Autres résultats (${v.unfiltered}) - hors critères`}
          colors={v.colors}
          onPress={v.toggleUnfiltered}
          testID="unfiltered-toggle"
        />
      );
    case 'raw':
      return <RawResultRow {...shared} result={item.result} onAdd={v.addRaw} />;
  }
}

/** The releases whose add statuses a cell shows. */
function shownReleases(item: ResultItem): readonly TrackerResult[] {
  // Must name each release whose status the component draws: one left out here would change status
  // without its cell redrawing. Item types outside these cases show no add status, so an empty
  // list is right for them.
  switch (item.type) {
    case 'alternative':
    case 'raw':
      return [item.result];
    case 'group':
      return [item.group.best];
    case 'season':
      return [item.season.best, ...item.season.candidates];
    default:
      return [];
  }
}

/** Same component with the same props; of the statuses, only those of the releases the cell shows count. */
function sameContent(item: ResultItem, before: ReactElement | null, after: ReactElement | null): boolean {
  // When either side is null or the component changed, only identity counts: null against null is
  // the same, null against an element is not.
  if (before === null || after === null || before.type !== after.type) return before === after;
  const was = before.props as Record<string, unknown>;
  const now = after.props as Record<string, unknown>;
  // Checking the number of keys as well catches a prop that existed before and is gone now, which
  // walking the new keys alone would miss.
  const keys = Object.keys(now);
  return (
    keys.length === Object.keys(was).length &&
    keys.every((key) =>
      key === 'statusMap'
        ? sameStatuses(shownReleases(item), was[key] as RowStatusMap, now[key] as RowStatusMap)
        : Object.is(was[key], now[key]),
    )
  );
}

/**
 * What a cell draws from; the identity of this object decides whether React renders the cell
 * again.
 */
interface Shown {
  content: ReactElement | null;
  /**
   * Kept beside the content because the surrounding card piece uses the palette even when the
   * content does not.
   */
  colors: Palette;
}

/** One entry of the results list, in its piece of card. */
export const ResultCell = memo(function ResultCell({ item, store }: { item: ResultItem; store: CellStore }) {
  // The last item and values seen, with the object returned for them. A ref rather than state,
  // since writing it must not cause a render.
  const last = useRef<{ item: ResultItem; values: CellValues; shown: Shown } | null>(null);
  // Passed to useSyncExternalStore, which expects the same reference back while nothing changed; a
  // new object at each call would make it render without end.
  const snapshot = (): Shown => {
    const values = store.get();
    const seen = last.current;
    // Quick exit for repeated calls with the same values and item, before any element is built.
    if (seen && seen.values === values && seen.item === item) return seen.shown;
    const shown = { content: cellContent(item, values), colors: values.colors };
    // Compared with what was last drawn, not merely last computed. For example, when only
    // bestAdding turns true, the best card's foot differs while a season's cell keeps its old
    // object.
    const unchanged =
      seen !== null && seen.item === item && seen.shown.colors === shown.colors && sameContent(item, seen.shown.content, shown.content);
    // The new values are stored even when the old shown object is kept, so that the quick exit
    // works at the next call.
    last.current = { item, values, shown: unchanged ? seen.shown : shown };
    return last.current.shown;
  };
  const { content, colors } = useSyncExternalStore(store.subscribe, snapshot);
  return (
    <CardSegment segment={item.segment} colors={colors}>
      {content}
    </CardSegment>
  );
});

const styles = StyleSheet.create({
  line: { fontSize: FONT_SIZES.note },
  italic: { fontStyle: 'italic' },
  label: { fontSize: FONT_SIZES.caption, fontWeight: '800', letterSpacing: 1.5, marginTop: 6 },
  failed: { alignItems: 'flex-start', gap: 8 },
  retry: { paddingHorizontal: 18 },
});
