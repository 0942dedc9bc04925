import { memo } from 'react';
import { Text, View } from 'react-native';

import { displayName } from '@/core/displayName';
import { TrackerBadge } from '@/ui/release/TrackerBadge';
import { ReleaseName } from '@/ui/ReleaseName';

import { formatRatio, formatShortDate, formatSize, knownDate, ratioColor } from '@/domain/format';
import { sameItems } from '@/domain/stableMerge';
import type { TorrentItem } from '@/domain/torrent';
import { countRowRender } from './renderCount';
import { PauseButton, TorrentActions } from './RowButtons';
import { RowPressable } from './RowPressable';
import { SelectMark } from './SelectMark';
import { rowColorStyles, rowStyles as styles } from './rowStyles';
import type { TorrentRowBase } from './sharedRowProps';

export interface TorrentRowProps extends TorrentRowBase {
  /** Cross-seed twins; the first member is the one shown and acted on. */
  group: readonly TorrentItem[];
}

function TorrentRowView(props: TorrentRowProps) {
  countRowRender();
  const { group, provider, categories, colors, onPause, onCategory, onDelete } = props;
  const { selecting = false, selected = false, onToggle, onFocusRow } = props;
  const torrent = group[0];
  // While rows are being chosen, a press chooses and the row's own buttons wait.
  const busy = props.busy || selecting;
  const palette = rowColorStyles(colors);
  const { hash } = torrent;
  const date = knownDate(torrent.dateAdded);
  const healthy = torrent.isActive === true && torrent.hasError !== true;
  return (
    <RowPressable
      colors={colors}
      style={[styles.frame, palette.row, selected && palette.selected]}
      onPress={selecting && onToggle ? () => onToggle(torrent) : undefined}
      onLongPress={!selecting && onToggle ? () => onToggle(torrent) : undefined}
      onFocused={onFocusRow ? () => onFocusRow(torrent) : undefined}
      checked={selecting ? selected : undefined}
      testID={`torrent-row-${hash}`}
    >
      {selecting ? <SelectMark selected={selected} colors={colors} testID={`torrent-check-${hash}`} /> : null}
      <View
        style={[styles.bar, healthy ? palette.winBar : palette.dangerBar]}
        testID={`torrent-bar-${hash}`}
      />
      <View style={styles.body}>
        <View style={styles.topLine}>
          <ReleaseName name={displayName(torrent.name)} numberOfLines={2} style={[styles.name, palette.text]} />
          <View style={busy ? styles.busy : undefined} testID={`torrent-pause-box-${hash}`}>
            <PauseButton
              name={torrent.name}
              active={torrent.isActive === true}
              iconColor={colors.textMuted}
              colors={colors}
              disabled={busy}
              onPress={() => onPause(torrent)}
              testID={`torrent-pause-${hash}`}
            />
          </View>
        </View>
        <View style={styles.bottomLine}>
          <View style={styles.meta}>
            <Text style={[styles.metaText, palette.muted]}>
              {date !== null ? `${formatShortDate(date)} · ` : ''}
              <Text style={[styles.size, palette.size]}>{formatSize(torrent.sizeBytes)}</Text>
            </Text>
            {group.map((member) => (
              // A badge and its ratio wrap to the next line together, never apart.
              <View key={member.hash} style={styles.member} testID={`torrent-member-${member.hash}`}>
                {member.trackerSource ? <TrackerBadge source={member.trackerSource} /> : null}
                <Text style={[styles.metaText, palette.muted]} testID={`torrent-ratio-${member.hash}`}>
                  {'ratio '}
                  <Text style={{ color: ratioColor(member.ratio) }}>{formatRatio(member.ratio)}</Text>
                </Text>
              </View>
            ))}
          </View>
          <View style={[styles.actions, busy && styles.busy]} testID={`torrent-actions-${hash}`}>
            <TorrentActions
              kind="torrent"
              hash={hash}
              name={torrent.name}
              category={torrent.category}
              provider={provider}
              categories={categories}
              colors={colors}
              busy={busy}
              onCategory={() => onCategory(torrent)}
              onDelete={() => onDelete(torrent)}
            />
          </View>
        </View>
      </View>
    </RowPressable>
  );
}

// Groups are rebuilt whenever the list regroups; a group with the same members is the same row.
function sameProps(previous: TorrentRowProps, next: TorrentRowProps): boolean {
  return (
    sameItems(previous.group, next.group) &&
    previous.busy === next.busy &&
    previous.provider === next.provider &&
    previous.categories === next.categories &&
    previous.colors === next.colors &&
    previous.onDelete === next.onDelete &&
    previous.onPause === next.onPause &&
    previous.onCategory === next.onCategory &&
    previous.selecting === next.selecting &&
    previous.selected === next.selected &&
    previous.onToggle === next.onToggle &&
    previous.onFocusRow === next.onFocusRow
  );
}

/** A completed torrent, or a group of cross-seed twins sharing its files. */
export const TorrentRow = memo(TorrentRowView, sameProps);
