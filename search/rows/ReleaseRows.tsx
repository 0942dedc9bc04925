import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ResultGroup, TrackerResult } from '@/core/api/types';
import type { Palette } from '@/state/palettes';
import { useFocusable } from '@/ui/focus';
import { FocusOverlay } from '@/ui/FocusPressable';
import { useLatestCallback } from '@/ui/hooks';

import { kindPillOf, type KindPill } from '@/domain/kindPill';
import { KIND_PILL_COLORS } from '@/state/fixedColors';
import { parseReleaseTags } from '@/domain/releaseTags';
import type { AddSelection } from '@/domain/add/addRequests';
import { releaseKeyOf } from '../add/useRowAdds';
import { SourceBadgeRow } from '@/ui/release/SourceBadges';
import { StatsLine } from '@/ui/release/StatsLine';
import { TagBadgeRow } from '@/ui/release/TagBadgeRow';
import { useTrackerSelection } from '@/ui/release/useTrackerSelection';
import { AddResultButton } from './AddResultButton';
import { sameStatuses, type RowStatusMap } from './rowStatuses';
import { FONT_SIZES } from '@/ui/tokens';

/** Starts the add of the copy a row has selected; the screen knows the title, category and key to pass. */
type AddRelease = (result: TrackerResult, selection: AddSelection) => void;

/** What every release row takes besides its release; `onAdd` never changes identity. */
export interface RowShared {
  statusMap: RowStatusMap;
  colors: Palette;
  providerColor: string | null;
  /** The active seedbox's label, for a release that is there already. */
  providerLabel: string;
  onAdd: AddRelease;
}

interface BodyProps extends RowShared {
  result: TrackerResult;
  pill?: KindPill | null;
  /** Makes the name and tags pressable (a group row searches its title). */
  onOpen?: () => void;
  testID: string;
}

/** Title, tags, badges and stats of the row's own selection, and its add button. */
function ReleaseRowBody({ result, pill, statusMap, colors, providerColor, providerLabel, onAdd, onOpen, testID }: BodyProps) {
  const selection = useTrackerSelection(result);
  const tags = useMemo(() => parseReleaseTags(result.title), [result.title]);
  const { selected } = selection;
  const status = selected ? statusMap[releaseKeyOf(selected)] : undefined;
  const add = useLatestCallback(() => {
    if (selected) onAdd(result, selection);
  });
  const name = (
    <>
      <View style={styles.heading}>
        {pill ? (
          // Drawn as a tag pill: the colour on itself at alpha 0x22.
          <View style={[styles.pill, { backgroundColor: `${KIND_PILL_COLORS[pill.kind]}22` }]} testID={`${testID}-kind`}>
            <Text style={[styles.pillText, { color: KIND_PILL_COLORS[pill.kind] }]}>{pill.label}</Text>
          </View>
        ) : null}
        <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
          {result.title}
        </Text>
      </View>
      <TagBadgeRow tags={tags} />
    </>
  );
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.text}>
        {onOpen ? (
          <OpenArea colors={colors} onPress={onOpen} testID={`${testID}-open`}>
            {name}
          </OpenArea>
        ) : (
          name
        )}
        <View style={styles.meta}>
          <SourceBadgeRow result={result} selection={selection} />
          <StatsLine release={selected} />
        </View>
      </View>
      <AddResultButton
        status={status}
        providerLabel={providerLabel}
        tint={providerColor ?? colors.primary}
        colors={colors}
        onPress={add}
        testID={`${testID}-add`}
      />
    </View>
  );
}

type RowProps = RowShared & { result: TrackerResult };

const rowPropsEqual = <P extends RowShared & { result: TrackerResult }>(before: P, after: P) =>
  (Object.keys(after) as (keyof P)[]).every((key) => key === 'statusMap' || before[key] === after[key]) &&
  sameStatuses([after.result], before.statusMap, after.statusMap);

/** A release row among a card's other versions or a season's candidates. */
export const AlternativeResultRow = memo(function AlternativeResultRow(props: RowProps) {
  return <ReleaseRowBody {...props} testID={`release-row-${releaseKeyOf(props.result)}`} />;
}, rowPropsEqual);

/** A result outside the criteria, with the kind its tracker categories give. */
export const RawResultRow = memo(function RawResultRow(props: RowProps) {
  const pill = kindPillOf(props.result.categories);
  return <ReleaseRowBody {...props} pill={pill} testID={`raw-row-${releaseKeyOf(props.result)}`} />;
}, rowPropsEqual);

interface GroupProps extends Omit<RowShared, 'onAdd'> {
  group: ResultGroup;
  onAddGroup: (group: ResultGroup, selection: AddSelection) => void;
  /** Searches the group's title. */
  onOpen: (title: string) => void;
}

/** Another title that matches the query: its best release, and a press on its name that searches that title. */
export const OtherGroupRow = memo(
  function OtherGroupRow({ group, onOpen, onAddGroup, ...shared }: GroupProps) {
    const onAdd = useLatestCallback((_best: TrackerResult, selection: AddSelection) => onAddGroup(group, selection));
    return (
      <ReleaseRowBody
        {...shared}
        result={group.best}
        onAdd={onAdd}
        onOpen={() => onOpen(group.title)}
        testID={`group-row-${releaseKeyOf(group.best)}`}
      />
    );
  },
  (before, after) =>
    before.group === after.group &&
    before.onOpen === after.onOpen &&
    before.colors === after.colors &&
    before.providerColor === after.providerColor &&
    before.providerLabel === after.providerLabel &&
    before.onAddGroup === after.onAddGroup &&
    sameStatuses([after.group.best], before.statusMap, after.statusMap),
);

/** The name and tags of a group row: a button of its own, beside (not around) the badges and the add button. */
function OpenArea(props: { colors: Palette; onPress: () => void; testID: string; children: ReactNode }) {
  const focus = useFocusable();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={styles.open}
      testID={props.testID}
    >
      {props.children}
      <FocusOverlay visible={focus.focused} style={styles.open} colors={props.colors} testID={`${props.testID}-focus`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  text: { flex: 1, gap: 4 },
  heading: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  // Without a zero minimum width a name with no space in it would not shrink beside a kind pill.
  title: { flex: 1, minWidth: 0, fontSize: FONT_SIZES.note, fontWeight: '600' },
  pill: { borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1, marginTop: 1 },
  pillText: { fontSize: FONT_SIZES.micro, fontWeight: '700' },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  open: { gap: 4, borderRadius: 6 },
});
