import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { displayName } from '@/core/displayName';
import type { Palette } from '@/state/palettes';
import { useLatestCallback } from '@/ui/hooks';
import { ReleaseName } from '@/ui/ReleaseName';

import { formatPercent, formatSize, formatSpeed } from '@/domain/format';
import { formatTimeLeft, secondsLeft } from '../model/timeLeft';
import { percentage, type TorrentItem } from '@/domain/torrent';
import { countRowRender } from './renderCount';
import { PauseButton, TorrentActions } from './RowButtons';
import { RowPressable } from './RowPressable';
import { SelectMark } from './SelectMark';
import { rowColorStyles, rowStyles } from './rowStyles';
import type { TorrentRowBase } from './sharedRowProps';
import { FONT_SIZES } from '@/ui/tokens';

export interface DownloadingRowProps extends TorrentRowBase {
  torrent: TorrentItem;
}

// A running download changes at every poll. The row is cut in parts that take plain values, so
// that a progress change redraws the progress part alone, not the name, badge and buttons, and the
// time left only when its text changes.

interface HeaderProps extends Omit<TorrentRowBase, 'onPause' | 'onCategory' | 'onDelete'> {
  hash: string;
  name: string;
  active: boolean;
  category: string | undefined;
  onPause: () => void;
  onCategory: () => void;
  onDelete: () => void;
}

const DownloadingHeader = memo(function DownloadingHeader(props: HeaderProps) {
  const { hash, name, active, busy, colors, onPause } = props;
  return (
    <View style={rowStyles.topLine}>
      <ReleaseName name={displayName(name)} numberOfLines={2} style={[rowStyles.name, rowColorStyles(colors).text]} />
      <View style={[styles.controls, busy && rowStyles.busy]} testID={`downloading-actions-${hash}`}>
        <PauseButton
          name={name}
          active={active}
          iconColor={colors.primary}
          colors={colors}
          disabled={busy}
          onPress={onPause}
          testID={`downloading-pause-${hash}`}
        />
        <View style={rowStyles.actions}>
          <TorrentActions {...props} kind="downloading" />
        </View>
      </View>
    </View>
  );
});

interface ProgressProps {
  hash: string;
  percent: number;
  downRate: number | undefined;
  bytesDone: number;
  sizeBytes: number;
  colors: Palette;
}

const DownloadingProgress = memo(function DownloadingProgress(props: ProgressProps) {
  const { hash, percent, downRate, bytesDone, sizeBytes, colors } = props;
  const palette = rowColorStyles(colors);
  return (
    <>
      <View style={[styles.track, palette.track]}>
        {/* The width is the one style that follows the progress. */}
        <View style={[styles.fill, palette.fill, { width: `${percent}%` }]} testID={`downloading-progress-${hash}`} />
      </View>
      <Text style={[styles.progress, styles.figures, palette.primary]}>
        {[formatPercent(percent), formatSpeed(downRate), `${formatSize(bytesDone)} / ${formatSize(sizeBytes)}`].join(' · ')}
      </Text>
    </>
  );
});

const TimeLeft = memo(function TimeLeft({ hash, text, colors }: { hash: string; text: string | null; colors: Palette }) {
  if (text === null) return null;
  return (
    <Text
      style={[styles.progress, styles.timeLeft, rowColorStyles(colors).primary]}
      accessibilityLabel={`Temps restant ${text}`}
      testID={`downloading-time-left-${hash}`}
    >
      {text}
    </Text>
  );
});

function DownloadingRowView(props: DownloadingRowProps) {
  countRowRender();
  const { torrent, provider, categories, colors, selecting = false, selected = false } = props;
  const { hash } = torrent;
  // While rows are being chosen, a press chooses and the row's own buttons wait.
  const busy = props.busy || selecting;
  const active = torrent.isActive === true;
  const palette = rowColorStyles(colors);
  // Same identity while the torrent moves; a press always hands over the torrent as it is now.
  const onPause = useLatestCallback(() => props.onPause(torrent));
  const onCategory = useLatestCallback(() => props.onCategory(torrent));
  const onDelete = useLatestCallback(() => props.onDelete(torrent));
  const onToggle = useLatestCallback(() => props.onToggle?.(torrent));
  const onFocused = useLatestCallback(() => props.onFocusRow?.(torrent));
  const choosable = props.onToggle !== undefined;
  return (
    <RowPressable
      colors={colors}
      style={[rowStyles.frame, styles.frame, palette.highlighted, selected && palette.selected]}
      onPress={selecting && choosable ? onToggle : undefined}
      onLongPress={!selecting && choosable ? onToggle : undefined}
      onFocused={props.onFocusRow ? onFocused : undefined}
      checked={selecting ? selected : undefined}
      testID={`downloading-row-${hash}`}
    >
      {selecting ? <SelectMark selected={selected} colors={colors} testID={`downloading-check-${hash}`} /> : null}
      {/* A running download is judged on being started alone; errors show once it is complete. */}
      <View style={[rowStyles.bar, active ? palette.winBar : palette.dangerBar]} testID={`downloading-bar-${hash}`} />
      <View style={rowStyles.body}>
        <DownloadingHeader
          hash={hash}
          name={torrent.name}
          active={active}
          category={torrent.category}
          busy={busy}
          provider={provider}
          categories={categories}
          colors={colors}
          onPause={onPause}
          onCategory={onCategory}
          onDelete={onDelete}
        />
        <View>
          <DownloadingProgress
            hash={hash}
            percent={percentage(torrent)}
            downRate={torrent.downRate}
            bytesDone={torrent.bytesDone}
            sizeBytes={torrent.sizeBytes}
            colors={colors}
          />
          <TimeLeft hash={hash} text={formatTimeLeft(secondsLeft(torrent))} colors={colors} />
        </View>
      </View>
    </RowPressable>
  );
}

/** A torrent still downloading, with its progress and speed. */
export const DownloadingRow = memo(DownloadingRowView);

const styles = StyleSheet.create({
  frame: { borderWidth: 1 },
  // Apart enough that the finger-sized boxes of the pause and trash buttons do not overlap.
  controls: { alignItems: 'flex-end', gap: 14 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
  progress: { fontSize: FONT_SIZES.small, fontWeight: '700' },
  // The estimate sits at the end of the figures' line, which keeps room for it.
  figures: { marginTop: 6, paddingRight: 72 },
  timeLeft: { position: 'absolute', right: 0, bottom: 0 },
});
