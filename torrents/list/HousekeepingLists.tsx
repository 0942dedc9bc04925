import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { Palette } from '@/state/palettes';

import { entryBusyKey } from '../actions/useBusyKeys';
import type { Category } from '@/domain/categories';
import type { FtpEntry, TorrentItem } from '@/domain/torrent';
import { FtpEntryRow } from '../rows/FtpEntryRow';
import { rowBaseOf, type RowInputs } from '../rows/sharedRowProps';
import { TorrentRow } from '../rows/TorrentRow';
import { EmptyState, useSharedListProps, type LoadFailure, type Refresh } from './listShared';
import type { TorrentGroup } from './sortAndFilter';

interface EntriesProps extends Refresh {
  entries: readonly FtpEntry[];
  loading: boolean;
  /** The last orphan load failed: an empty list says so, with a retry. */
  failure: LoadFailure | null;
  query: string;
  /** Filters narrow the list: an empty one is no result rather than nothing there. */
  filtered?: boolean;
  busy: ReadonlySet<string>;
  categories: readonly Category[];
  showBadge: boolean;
  colors: Palette;
  onDelete: (entry: FtpEntry) => void;
}

const pathOf = (entry: FtpEntry) => entry.path;
// Each torrent stands alone here, even twins that lost their common folder.
const loneKey = (group: TorrentGroup) => group[0].hash;

/** "Fichiers sans torrents": files and folders of the download area that no torrent owns. */
export function FilesWithoutTorrentList(props: EntriesProps) {
  const { entries, loading, failure, query, filtered, busy, categories, showBadge, colors, onDelete, refreshing, onRefresh } = props;
  const renderItem = useCallback<ListRenderItem<FtpEntry>>(
    ({ item }) => (
      <FtpEntryRow
        entry={item}
        busy={busy.has(entryBusyKey(item))}
        categories={categories}
        showBadge={showBadge}
        colors={colors}
        onDelete={onDelete}
      />
    ),
    [busy, categories, showBadge, colors, onDelete],
  );
  const emptyText = query !== '' || filtered ? 'Aucun résultat.' : 'Aucun fichier orphelin sur le FTP.';
  const listProps = useSharedListProps({ refreshing, onRefresh });
  return (
    <FlatList
      data={entries}
      renderItem={renderItem}
      keyExtractor={pathOf}
      ListEmptyComponent={
        <EmptyState loading={loading} text={emptyText} failure={failure} failureTestID="orphans-failure" colors={colors} />
      }
      {...listProps}
      testID="orphan-entries"
    />
  );
}

interface LostProps extends Refresh {
  groups: readonly TorrentGroup[];
  loading: boolean;
  /** The last load this list depends on failed: an empty list says so, with a retry. */
  failure: LoadFailure | null;
  query: string;
  /** Filters narrow the list: an empty one is no result rather than nothing there. */
  filtered?: boolean;
  rows: RowInputs;
  onDelete: (torrent: TorrentItem) => void;
}

/** "Torrents sans fichiers": listed torrents whose content is gone, each on its own row. */
export function TorrentsWithoutFilesList({ groups, loading, failure, query, filtered, rows, onDelete, refreshing, onRefresh }: LostProps) {
  const renderItem = useCallback<ListRenderItem<TorrentGroup>>(
    ({ item }) => <TorrentRow group={item} {...rowBaseOf(rows, item[0].hash, onDelete)} />,
    [rows, onDelete],
  );
  const emptyText = query !== '' || filtered ? 'Aucun résultat.' : 'Tous les torrents ont bien leurs fichiers.';
  const listProps = useSharedListProps({ refreshing, onRefresh });
  return (
    <FlatList
      data={groups}
      renderItem={renderItem}
      keyExtractor={loneKey}
      ListEmptyComponent={
        <EmptyState loading={loading} text={emptyText} failure={failure} failureTestID="lost-failure" colors={rows.colors} />
      }
      {...listProps}
      testID="torrents-without-files"
    />
  );
}
