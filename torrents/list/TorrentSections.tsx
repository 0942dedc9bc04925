import { memo, useCallback, useMemo } from 'react';
import { SectionList, type SectionListData, type SectionListRenderItem } from 'react-native';

import { totalDownRate } from '../model/timeLeft';
import { groupKey, type TorrentItem } from '@/domain/torrent';
import { DownloadingRow } from '../rows/DownloadingRow';
import { rowBaseOf, type RowInputs } from '../rows/sharedRowProps';
import { TorrentRow } from '../rows/TorrentRow';
import { DownloadingSectionLabel } from './DownloadingSectionLabel';
import { EmptyState, LoadError, SectionLabel, useSharedListProps, type LoadFailure, type Refresh } from './listShared';
import type { TorrentGroup } from './sortAndFilter';

type Item = TorrentItem | TorrentGroup;
interface Section {
  key: string;
  title: string | null;
  /** The downloads' speeds added up, for the running downloads' section. */
  totalRate?: number;
}

/**
 * Works because a single torrent is never an array. The prefixes in cellKey keep a download and a
 * group from sharing a key even if their identifiers were equal.
 */
const isGroup = (item: Item): item is TorrentGroup => Array.isArray(item);
// A group is known by its content folder, whatever its representative.
const cellKey = (item: Item) => (isGroup(item) ? `group:${groupKey(item[0])}` : `downloading:${item.hash}`);

interface Props extends Refresh {
  downloading: readonly TorrentItem[];
  groups: readonly TorrentGroup[];
  loading: boolean;
  /** The last torrent load failed: said above the rows, or in place of the empty text. */
  failure: LoadFailure | null;
  query: string;
  /** Filters narrow the lists: empty ones are no result rather than nothing there. */
  filtered?: boolean;
  rows: RowInputs;
  onDelete: (torrent: TorrentItem) => void;
}

/** The "torrents" sub-tab: running downloads as they come, then the completed torrents, twins merged. */
export const TorrentSections = memo(function TorrentSections(props: Props) {
  const { downloading, groups, loading, failure, query, filtered, refreshing, onRefresh, rows, onDelete } = props;
  const sections = useMemo(() => {
    const list: SectionListData<Item, Section>[] = [];
    if (downloading.length > 0) {
      list.push({ key: 'downloading', title: 'EN COURS DE TÉLÉCHARGEMENT', totalRate: totalDownRate(downloading), data: downloading });
    }
    if (groups.length > 0) list.push({ key: 'completed', title: downloading.length > 0 ? 'TERMINÉS' : null, data: groups });
    return list;
  }, [downloading, groups]);

  const { colors } = rows;
  const renderItem = useCallback<SectionListRenderItem<Item, Section>>(
    ({ item }) =>
      isGroup(item) ? (
        <TorrentRow group={item} {...rowBaseOf(rows, item[0].hash, onDelete)} />
      ) : (
        <DownloadingRow torrent={item} {...rowBaseOf(rows, item.hash, onDelete)} />
      ),
    [rows, onDelete],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<Item, Section> }) =>
      section.title === null ? null : section.totalRate !== undefined ? (
        <DownloadingSectionLabel title={section.title} totalRate={section.totalRate} colors={colors} />
      ) : (
        <SectionLabel text={section.title} colors={colors} />
      ),
    [colors],
  );

  const emptyText = downloading.length > 0 ? null : query !== '' || filtered ? 'Aucun résultat.' : 'Aucun torrent.';
  const empty = downloading.length === 0 && groups.length === 0;
  // With rows still shown the failure stands above them; alone, it is what the empty list says.
  const header = failure && !empty ? <LoadError failure={failure} colors={colors} testID="torrents-error" compact /> : null;
  const listProps = useSharedListProps({ refreshing, onRefresh });
  return (
    <SectionList
      sections={sections}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      keyExtractor={cellKey}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={header}
      ListFooterComponent={
        groups.length === 0 ? (
          <EmptyState
            loading={loading}
            text={emptyText}
            failure={empty ? failure : null}
            failureTestID="torrents-error"
            colors={colors}
          />
        ) : null
      }
      {...listProps}
      testID="torrent-sections"
    />
  );
});
