import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { displayName } from '@/core/displayName';

import { formatPercent, formatSize, formatSpeed } from '../model/format';
import { percentage, type TorrentItem } from '../model/torrent';
import { countRowRender } from './renderCount';
import { PauseButton, TorrentActions } from './RowButtons';
import { RowPressable } from './RowPressable';
import { rowStyles } from './rowStyles';
import type { TorrentRowBase } from './sharedRowProps';

export interface DownloadingRowProps extends TorrentRowBase {
  torrent: TorrentItem;
}

function DownloadingRowView(props: DownloadingRowProps) {
  countRowRender();
  const { torrent, busy, colors, onPause } = props;
  const { hash } = torrent;
  const percent = percentage(torrent);
  const active = torrent.isActive === true;
  return (
    <RowPressable
      colors={colors}
      style={[
        rowStyles.frame,
        styles.frame,
        { backgroundColor: colors.rowHighlight, borderColor: `${colors.primary}55` },
      ]}
      testID={`downloading-row-${hash}`}
    >
      {/* A running download is judged on being started alone; errors show once it is complete. */}
      <View
        style={[rowStyles.bar, { backgroundColor: active ? colors.win : colors.danger }]}
        testID={`downloading-bar-${hash}`}
      />
      <View style={rowStyles.body}>
        <View style={rowStyles.topLine}>
          <Text numberOfLines={2} style={[rowStyles.name, { color: colors.text }]}>
            {displayName(torrent.name)}
          </Text>
          <View style={[styles.controls, busy && rowStyles.busy]} testID={`downloading-actions-${hash}`}>
            <PauseButton
              active={active}
              iconColor={colors.primary}
              colors={colors}
              disabled={busy}
              onPress={() => onPause(torrent)}
              testID={`downloading-pause-${hash}`}
            />
            <View style={rowStyles.actions}>
              <TorrentActions {...props} kind="downloading" />
            </View>
          </View>
        </View>
        <View style={[styles.track, { backgroundColor: colors.progressBg }]}>
          <View
            style={[styles.fill, { width: `${percent}%`, backgroundColor: colors.primary }]}
            testID={`downloading-progress-${hash}`}
          />
        </View>
        <Text style={[styles.progress, { color: colors.primary }]}>
          {[
            formatPercent(percent),
            formatSpeed(torrent.downRate),
            `${formatSize(torrent.bytesDone)} / ${formatSize(torrent.sizeBytes)}`,
          ].join(' · ')}
        </Text>
      </View>
    </RowPressable>
  );
}

/** A torrent still downloading, with its progress and speed. */
export const DownloadingRow = memo(DownloadingRowView);

const styles = StyleSheet.create({
  frame: { borderWidth: 1 },
  controls: { alignItems: 'flex-end', gap: 6 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
  progress: { fontSize: 12, fontWeight: '700' },
});
