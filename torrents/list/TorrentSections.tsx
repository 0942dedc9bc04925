import { useCallback, useMemo } from 'react';
import { SectionList, type SectionListData, type SectionListRenderItem } from 'react-native';

import { groupKey, type TorrentItem } from '../model/torrent';
import { DownloadingRow } from '../rows/DownloadingRow';
import type { RowInputs } from '../rows/sharedRowProps';
import { TorrentRow } from '../rows/TorrentRow';
import { EmptyState, listStyles, SectionLabel } from './listShared';
import type { TorrentGroup } from './sortAndFilter';

type Item = TorrentItem | TorrentGroup;
interface Section {
  key: string;
  title: string | null;
}

const isGroup = (item: Item): item is TorrentGroup => Array.isArray(item);
// A group is known by its content folder, whatever its representative.
const cellKey = (item: Item) => (isGroup(item) ? `group:${groupKey(item[0])}` : `downloading:${item.hash}`);

interface Props {
  downloading: readonly TorrentItem[];
  groups: readonly TorrentGroup[];
  loading: boolean;
  query: string;
  refreshing: boolean;
  onRefresh: () => void;
  rows: RowInputs;
  onDelete: (torrent: TorrentItem) => void;
}

/** The "torrents" sub-tab: running downloads as they come, then the completed torrents, twins merged. */
export function TorrentSections({ downloading, groups, loading, query, refreshing, onRefresh, rows, onDelete }: Props) {
  const sections = useMemo(() => {
    const list: SectionListData<Item, Section>[] = [];
    if (downloading.length > 0) list.push({ key: 'downloading', title: 'EN COURS DE TÉLÉCHARGEMENT', data: downloading });
    if (groups.length > 0) list.push({ key: 'completed', title: downloading.length > 0 ? 'TERMINÉS' : null, data: groups });
    return list;
  }, [downloading, groups]);

  const { busy, provider, categories, colors, onPause, onCategory } = rows;
  const renderItem = useCallback<SectionListRenderItem<Item, Section>>(
    ({ item }) =>
      isGroup(item) ? (
        <TorrentRow
          group={item}
          busy={busy.has(item[0].hash)}
          provider={provider}
          categories={categories}
          colors={colors}
          onDelete={onDelete}
          onPause={onPause}
          onCategory={onCategory}
        />
      ) : (
        <DownloadingRow
          torrent={item}
          busy={busy.has(item.hash)}
          provider={provider}
          categories={categories}
          colors={colors}
          onDelete={onDelete}
          onPause={onPause}
          onCategory={onCategory}
        />
      ),
    [busy, provider, categories, colors, onDelete, onPause, onCategory],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<Item, Section> }) =>
      section.title ? <SectionLabel text={section.title} colors={colors} /> : null,
    [colors],
  );

  const emptyText = downloading.length > 0 ? null : query !== '' ? 'Aucun résultat.' : 'Aucun torrent.';
  return (
    <SectionList
      sections={sections}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      keyExtractor={cellKey}
      stickySectionHeadersEnabled={false}
      ListFooterComponent={groups.length === 0 ? <EmptyState loading={loading} text={emptyText} colors={colors} /> : null}
      refreshing={refreshing}
      onRefresh={onRefresh}
      keyboardShouldPersistTaps="handled"
      style={listStyles.list}
      contentContainerStyle={listStyles.content}
      testID="torrent-sections"
    />
  );
}
