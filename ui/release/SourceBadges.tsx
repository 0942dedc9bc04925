import { memo } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { TrackerResult } from '@/core/api/types';
import { useFocusable } from '@/ui/focus';
import { TOUCH_SIZE, touchBox } from '@/ui/touchTarget';

import type { TrackerSelection } from '@/domain/selection';
import { badgeText, TrackerBadge } from '@/ui/release/TrackerBadge';
import { orderedSources, TRACKER_SOURCE_LABELS, isTrackerSource } from '@/domain/trackers';

interface BadgeProps {
  source: string;
  /** False when the release exists on one tracker only: the badge is then only a mark. */
  selectable: boolean;
  selected: boolean;
  onSelect: (source: string) => void;
}

/** One tracker badge of a release; pressing it picks that tracker's copy. */
const SelectableSourceBadge = memo(function SelectableSourceBadge({
  source,
  selectable,
  selected,
  onSelect,
}: BadgeProps) {
  const focus = useFocusable();
  if (!selectable) {
    return (
      <View style={styles.fixed} testID={`source-badge-${source}`}>
        <TrackerBadge source={source} />
      </View>
    );
  }
  const onPress = (event?: GestureResponderEvent) => {
    // The badge sits on a pressable row: picking a copy must not also open or add the row.
    event?.stopPropagation?.();
    onSelect(source);
  };
  // The focus wins over the selection, so that the selected badge too shows when it holds the focus.
  const opacity = focus.focused ? styles.focused : selected ? styles.selected : styles.dimmed;
  const label = isTrackerSource(source) ? TRACKER_SOURCE_LABELS[source] : source;
  // The spoken name holds what the badge reads, so that a voice command naming it finds it.
  const shown = badgeText(source);
  const name = shown === label ? `Copie ${label}` : `Copie ${label}, ${shown}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      onPress={onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[styles.target, opacity]}
      testID={`source-badge-${source}`}
    >
      <TrackerBadge source={source} />
    </Pressable>
  );
});

/** The badges of every tracker that holds the release, in tracker order, under the row's selection. */
export const SourceBadgeRow = memo(function SourceBadgeRow({
  result,
  selection,
}: {
  result: TrackerResult;
  selection: Pick<TrackerSelection, 'selectedSource' | 'selectSource'>;
}) {
  const sources = [...new Set(orderedSources(result.sources))];
  if (sources.length === 0) return null;
  const selectable = result.otherSource !== undefined;
  return (
    <View style={styles.row} testID="source-badges">
      {sources.map((source) => (
        <SelectableSourceBadge
          key={source}
          source={source}
          selectable={selectable}
          selected={source === selection.selectedSource}
          onSelect={selection.selectSource}
        />
      ))}
    </View>
  );
});

/** The height of a tracker badge; a pressable one sits in a finger-sized box around it. */
const BADGE_HEIGHT = 13;

const styles = StyleSheet.create({
  target: { ...touchBox(null, BADGE_HEIGHT), minWidth: TOUCH_SIZE },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  fixed: { opacity: 0.9 },
  selected: { opacity: 1 },
  focused: { opacity: 0.6 },
  dimmed: { opacity: 0.35 },
});
