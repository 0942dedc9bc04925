/*
 * Gathers what the active seedbox's list needs and lays it out as three sub-tabs sharing one
 * search text, one set of filters and one sort mode. The raw lists come from `useTorrentList`;
 * memoised steps narrow, sort and group them, and the results go down to the sub-tab on screen.
 * User actions travel back through the single-torrent actions, the multiple selection or the
 * list's own dispatch and reload functions. The hooks run in a fixed order because the actions
 * need the list, and the selection needs the list, the actions and the rows left after narrowing.
 */
import { useDeferredValue, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PRIMARY_PROVIDER } from '@/core/constants';
import { IS_TV } from '@/platform/tv';
import { useActiveProvider, useActiveProviderColor } from '@/state/ActiveProvider';
import { useTheme } from '@/state/theme';
import { AlertModal, type AlertInfo } from '@/ui/AlertModal';
import { useLatestCallback } from '@/ui/hooks';
import { ColumnOverlay, ReadableColumn } from '@/ui/ReadableColumn';

import { CategoryChoiceDialog } from '../actions/CategoryChoiceDialog';
import { DeleteChoiceDialog } from '../actions/DeleteChoiceDialog';
import { BulkDeleteDialog } from '../actions/BulkDeleteDialog';
import { selectionCount } from '../actions/bulk';
import { hasCrossSeedTwin } from '../actions/deletion';
import { SelectionBar } from '../actions/SelectionBar';
import { SelectToggle } from '../actions/SelectToggle';
import { useSeveral } from '../actions/useSeveral';
import { useTorrentActions } from '../actions/useTorrentActions';
import { AddButton } from '../add/AddButton';
import { AddTorrentModal } from '../add/AddTorrentModal';
import { useAddRequest } from '../add/useAddRequest';
import { useCategories } from '@/state/useCategories';
import type { RowInputs } from '../rows/sharedRowProps';
import { DiskRow } from './DiskRow';
import { FilterBar } from './FilterBar';
import { FilesWithoutTorrentList, TorrentsWithoutFilesList } from './HousekeepingLists';
import type { LoadFailure } from './listShared';
import type { SubTab } from './listState';
import { ListToolbar } from './ListToolbar';
import { ShownSeedbox } from './ShownSeedbox';
import {
  completedGroups,
  createGroupCache,
  createTorrentSort,
  filesWithoutTorrent,
  lostTorrents,
  torrentsWithoutFiles,
} from './sortAndFilter';
import { SubTabBar, type SubTabCount } from './SubTabBar';
import { hasFilters, narrowEntries, narrowTorrents } from './torrentFilters';
import { TorrentSections } from './TorrentSections';
import { useSortMode } from './useSortMode';
import { useTorrentFilters } from './useTorrentFilters';
import { useTorrentList } from './useTorrentList';
import { FONT_SIZES } from '@/ui/tokens';

/** The list of the active seedbox: its sub-tabs, toolbar, sections, dialogs and the add dialog. */
export function TorrentListContent() {
  const { activeProvider } = useActiveProvider();
  const providerColor = useActiveProviderColor();
  const { colors } = useTheme();
  const categories = useCategories(activeProvider, 'torrents');
  // One alert slot is shared by the list, the single actions and the bulk actions. A second alert
  // replaces the first, since nothing queues them.
  const [alert, setAlert] = useState<AlertInfo | null>(null);
  const list = useTorrentList(activeProvider, setAlert);
  const actions = useTorrentActions({ provider: activeProvider, list, showAlert: setAlert });
  const { sortMode, cycleSortMode } = useSortMode();
  const add = useAddRequest();
  // The search text lives here rather than in a sub-tab, so switching sub-tabs keeps it and it
  // narrows whichever list is shown.
  const [query, setQuery] = useState('');
  const { filters, setFilter, clearFilters } = useTorrentFilters(activeProvider);
  // Covers the filters only, not the search text. The lists receive both and use them to tell "no
  // result" from "nothing there".
  const filtered = hasFilters(filters);
  const { state, dispatch } = list;
  // Rows follow the provider recorded in the list state, and fall back to the active one only
  // while the state has none. Loading, actions and the add dialog use `activeProvider` directly.
  const rowProvider = state.provider ?? activeProvider;

  // Passing the factory itself lets `useState` call it once, on mount, and keep what it returns
  // for the life of the component. `useMemo` would not promise that. The completed and lost groups
  // have a cache each because they are built from different lists.
  const [completedCache] = useState(createGroupCache);
  const [completedSort] = useState(createTorrentSort);
  const [lostCache] = useState(createGroupCache);
  const missing = useMemo(() => new Set(state.missingHashes), [state.missingHashes]);
  // The filters and the search narrow every section, the running downloads too.
  const downloading = useMemo(() => narrowTorrents(state.downloading, query, filters), [state.downloading, query, filters]);
  // Sorting and grouping thousands of completed torrents waits for a render of its own, after the
  // downloads above them are on screen; until it is done the list says it is loading, not empty.
  const deferredCompleted = useDeferredValue(state.completed);
  // The search is left empty on purpose: `completedGroups` receives the query below. Typing
  // therefore reruns the grouping but not this filter pass.
  const completed = useMemo(() => narrowTorrents(deferredCompleted, '', filters), [deferredCompleted, filters]);
  // The groups are computed afresh, then passed through the cache that outlives this memo.
  // `completed` derives from the deferred list, so these groups can lag one render behind
  // `downloading`.
  const groups = useMemo(
    () => completedCache(completedGroups(completed, query, sortMode, completedSort)),
    [completedCache, completedSort, completed, query, sortMode],
  );
  // One torrent stands for each completed group, in the order of the sections on screen. With 2
  // downloads and 3 groups, one of them holding two twins, this gives 5 entries, not 6. It relies
  // on a group never being empty.
  const shownTorrents = useMemo(() => [...downloading, ...groups.map((group) => group[0])], [downloading, groups]);
  const several = useSeveral({ provider: activeProvider, list, actions, shown: shownTorrents, showAlert: setAlert });
  // Built from the whole torrent list, before filters and search, because the sub-tab's count is
  // read from it.
  const lostList = useMemo(() => lostTorrents(state.torrents, missing), [state.torrents, missing]);
  const lost = useMemo(
    () => lostCache(torrentsWithoutFiles(narrowTorrents(lostList, '', filters), query, sortMode)),
    [lostCache, lostList, query, sortMode, filters],
  );
  // Stays the same while the user narrows the list: with 5 lost torrents and a filter that leaves
  // 2, the tab still counts 5.
  const lostCount = lostList.length;
  const entries = useMemo(
    () => filesWithoutTorrent(narrowEntries(state.orphanEntries, filters), query, sortMode, state.orphansComplete),
    [state.orphanEntries, query, sortMode, state.orphansComplete, filters],
  );

  // Before any answer there is nothing to count: a failed first load is not an empty seedbox.
  const torrentsFailedFirst = !state.torrentsLoadedOnce && state.torrentsError !== null;
  // Null means "not known yet" and 0 means "loaded and empty", so the two must not be merged. Once
  // a load has succeeded, a later error leaves the count in place.
  const torrentCount = state.torrentsLoadedOnce ? state.torrents.length : null;
  const entryCount = state.orphansLoadedOnce ? state.orphanEntries.length : null;
  // This count combines the torrent list with the missing hashes, so it needs more than the
  // orphans' answer. If the first torrent load failed, it stays null instead of counting from a
  // list that never arrived.
  const lostShown = state.orphansLoadedOnce && !torrentsFailedFirst ? lostCount : null;
  // Both housekeeping tabs share `orphansLoading`, as they are fed by the same load.
  const tabs = useMemo<SubTabCount[]>(
    () => [
      { tab: 'torrents', label: 'Torrents', count: torrentCount, loading: state.torrentsLoading },
      { tab: 'filesWithoutTorrent', label: 'Fichiers sans torrents', count: entryCount, loading: state.orphansLoading },
      { tab: 'torrentsWithoutFiles', label: 'Torrents sans fichiers', count: lostShown, loading: state.orphansLoading },
    ],
    [torrentCount, entryCount, lostShown, state.torrentsLoading, state.orphansLoading],
  );
  const selectTab = useLatestCallback((subTab: SubTab) => dispatch({ type: 'subTab', subTab }));
  // A new torrent is not inserted locally; the list is loaded again and the row comes from that
  // answer.
  const onAdded = useLatestCallback(() => list.loadTorrents(false));
  const dismissAlert = useLatestCallback(() => setAlert(null));

  // Memoised because `TorrentSections` is a memo component whose `renderItem` depends on this
  // object. A new object on each render would redraw the rows with every keystroke.
  const rows = useMemo<RowInputs>(
    () => ({
      busy: actions.busy,
      provider: rowProvider,
      categories,
      colors,
      onPause: actions.togglePause,
      onCategory: actions.promptChangeCategory,
    }),
    [actions.busy, rowProvider, categories, colors, actions.togglePause, actions.promptChangeCategory],
  );
  // Only the torrents sub-tab chooses several: the other lists keep their own delete rules.
  const choosingRows = useMemo<RowInputs>(() => ({ ...rows, selection: several.rowSelection }), [rows, several.rowSelection]);
  // Only null means no failure. Memoised for the same reason as the row inputs.
  const torrentsFailure = useMemo<LoadFailure | null>(
    () =>
      state.torrentsError === null
        ? null
        : { message: state.torrentsError, retrying: state.refreshing, onRetry: list.retryTorrents },
    [state.torrentsError, state.refreshing, list.retryTorrents],
  );
  // `retrying` is fixed at false, so a refresh in progress is not reflected here, unlike in the
  // torrents' failure.
  const orphansFailure = useMemo<LoadFailure | null>(
    () =>
      state.orphansError === null
        ? null
        : { message: `Chargement impossible : ${state.orphansError}`, retrying: false, onRetry: list.retryOrphans },
    [state.orphansError, list.retryOrphans],
  );
  // Rebuilt on each render without harm: it is spread into two separate props, so memo components
  // compare its fields, not the object.
  const refresh = { refreshing: state.refreshing, onRefresh: list.refresh };
  const pending = actions.pendingDelete;
  // Looks for a twin among all torrents, not just the shown ones, so one hidden by a filter or the
  // search still counts. With no pending delete this is false.
  const sharesFiles = pending?.kind === 'torrent' && hasCrossSeedTwin(state.torrents, pending.torrent);
  const addButton = <AddButton providerColor={providerColor} colors={colors} onPress={add.openEmpty} inline={IS_TV} />;

  // The dialogs sit outside the sub-tab choice, so switching tabs does not unmount them. A null
  // subject or count means there is nothing to ask. The add dialog is first mounted when
  // `instance` rises above 0 and stays mounted when closed, with only `visible` changing. Going
  // from instance 1 to 2 changes its key, so the new request starts with fresh state.
  return (
    <>
      <ReadableColumn>
        {IS_TV ? <ShownSeedbox /> : null}
        <SubTabBar tabs={tabs} current={state.subTab} colors={colors} onSelect={selectTab} />
        <DiskRow disk={state.disk} unavailable={state.diskUnavailable} colors={colors} />
        {state.orphansError !== null ? (
          <Text style={[styles.error, { color: colors.danger }]} testID="orphans-error">
            {`Fichiers sans torrents / torrents sans fichiers : ${state.orphansError}`}
          </Text>
        ) : null}
        <ListToolbar
          query={query}
          onQuery={setQuery}
          sortMode={sortMode}
          onSort={cycleSortMode}
          colors={colors}
          {...refresh}
        >
          {/* On TV the "+" sits in the toolbar, a few presses from anywhere, not below the last row. */}
          {IS_TV ? addButton : null}
        </ListToolbar>
        <View style={styles.tools}>
          <View style={styles.filters}>
            <FilterBar
              filters={filters}
              categories={rowProvider === PRIMARY_PROVIDER ? categories : []}
              colors={colors}
              onChange={setFilter}
              onClear={clearFilters}
            />
          </View>
          {state.subTab === 'torrents' && !several.selecting ? <SelectToggle colors={colors} onPress={several.start} /> : null}
        </View>
        {several.selecting ? (
          <SelectionBar
            count={several.count}
            progress={several.progress}
            canMove={rowProvider === PRIMARY_PROVIDER && categories.length > 0}
            colors={colors}
            onChooseAll={several.chooseAll}
            onPause={several.pauseChosen}
            onResume={several.resumeChosen}
            onMove={several.askCategory}
            onDelete={several.askDelete}
            onEnd={several.end}
          />
        ) : null}
      </ReadableColumn>
      <View style={styles.content}>
        {state.subTab === 'torrents' ? (
          <TorrentSections
            downloading={downloading}
            groups={groups}
            loading={state.torrentsLoading || deferredCompleted !== state.completed}
            failure={torrentsFailure}
            query={query}
            filtered={filtered}
            rows={choosingRows}
            onDelete={actions.confirmDelete}
            {...refresh}
          />
        ) : state.subTab === 'filesWithoutTorrent' ? (
          <FilesWithoutTorrentList
            entries={entries}
            loading={state.orphansLoading}
            failure={orphansFailure}
            query={query}
            filtered={filters.category !== ''}
            busy={actions.busy}
            categories={categories}
            showBadge={rowProvider === PRIMARY_PROVIDER}
            colors={colors}
            onDelete={actions.confirmDeleteFtpEntry}
            {...refresh}
          />
        ) : (
          <TorrentsWithoutFilesList
            groups={lost}
            loading={state.orphansLoading}
            failure={orphansFailure ?? (torrentsFailedFirst ? torrentsFailure : null)}
            query={query}
            filtered={filtered}
            rows={rows}
            onDelete={actions.confirmDeleteNoFiles}
            {...refresh}
          />
        )}
      </View>
      {IS_TV ? null : <ColumnOverlay>{addButton}</ColumnOverlay>}
      <DeleteChoiceDialog
        pending={pending}
        sharesFiles={sharesFiles}
        onDeleteTorrent={actions.handleDeleteChoice}
        onDeleteEntry={actions.handleDeleteFtpEntryChoice}
        onDismiss={actions.closeDelete}
      />
      <CategoryChoiceDialog
        torrent={actions.pendingCategory}
        categories={categories}
        onChoose={actions.chooseCategory}
        onDismiss={actions.closeCategory}
      />
      <BulkDeleteDialog
        count={several.asking === 'delete' ? several.count : null}
        sharesFiles={several.sharesFiles}
        onDelete={several.deleteChosen}
        onDismiss={several.dismiss}
      />
      <CategoryChoiceDialog
        torrent={several.asking === 'category' ? { name: selectionCount(several.count) } : null}
        categories={categories}
        onChoose={several.moveChosen}
        onDismiss={several.dismiss}
      />
      <AlertModal info={alert} onDismiss={dismissAlert} />
      {add.request.instance > 0 ? (
        <AddTorrentModal
          key={add.request.instance}
          visible={add.request.open}
          provider={activeProvider}
          magnetOrUri={add.request.magnetOrUri}
          fileUri={add.request.fileUri}
          droppedFile={add.request.droppedFile}
          onClose={add.close}
          onAdded={onAdded}
        />
      ) : null}
    </>
  );
}

/**
 * `content` takes the height left under the toolbar. `filters` takes the width left beside the
 * select toggle, which `flex-start` keeps at the top when the filter bar is taller.
 */
const styles = StyleSheet.create({
  error: { fontSize: FONT_SIZES.small, paddingHorizontal: 14, paddingBottom: 8 },
  content: { flex: 1 },
  tools: { flexDirection: 'row', alignItems: 'flex-start' },
  filters: { flex: 1 },
});
