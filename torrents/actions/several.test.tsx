/*
 * Drives the whole torrent list through its screen to check choosing several torrents and pausing,
 * moving or deleting them. The service is a mock whose requests stay pending until a test answers
 * them, which lets a test look at the progress line between two answers. Each test loads the list
 * with showWith, chooses rows, starts an action, then answers its requests in the order they are
 * expected. What is checked is the calls sent, the status line, the alert and the journal.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getActionLog } from '@/core/journal';
import { createSimulator } from '@/simulator';
import { heldSettings } from '@/testing/platformMocks';
import { renderWithHolders } from '@/testing/renderWithHolders';
import { resetRoute, service } from '@/testing/torrentListHarness';

import { TorrentList } from '../list/TorrentList';
import { POLL_MS } from '../list/useTorrentList';
import type { TorrentItem } from '@/domain/torrent';
import { torrent } from '../rows/rowFixtures';

// Jest moves these mocks above the imports, so the factories load their fakes with require instead
// of using the imported names.
jest.mock('expo-router', () => require('@/testing/torrentListHarness').expoRouterMock);
jest.mock('../requests', () => require('@/testing/torrentListHarness').serviceMock);
jest.mock('@/core/api/torrents', () => require('@/testing/torrentListHarness').torrentsApiMock);
jest.mock('../add/AddTorrentModal', () => ({ AddTorrentModal: () => null }));
jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);
jest.mock('@/platform/notifications', () => ({
  requestNotificationPermission: jest.fn(async () => {}),
  postNotice: jest.fn(async () => {}),
}));
/**
 * Keeps the listener the screen subscribes, so that a test can play a key of the remote. Jest lets
 * a mock factory use an outer variable only when its name starts with "mock".
 */
const mockColorKeys: { listener: ((key: string) => void) | null } = { listener: null };
jest.mock('@/platform/colorKeys', () => ({
  subscribeColorKeys: (listener: (key: string) => void) => {
    mockColorKeys.listener = listener;
    return () => {
      mockColorKeys.listener = null;
    };
  },
}));
/**
 * Counts the row draws of the whole list; the last test resets it just before the poll it
 * measures.
 */
const mockRowDraws = { count: 0 };
jest.mock('../rows/renderCount', () => ({
  countRowRender: () => {
    mockRowDraws.count += 1;
  },
}));
jest.mock('@/platform/shareIntent', () => ({ useShareIntentSource: () => ({ shared: null, consume: () => {} }) }));

const sim = createSimulator({ authRequired: false });

// Two copies of one release, listed apart, a torrent of its own, and a stopped download.
const dune = (hash: string, trackerSource: string) =>
  torrent({ hash, name: `Dune ${trackerSource}`, trackerSource, basePath: '/SB/Films/Dune' });
/**
 * Both copies have the same basePath, which makes them twins: deleting one with its files takes
 * the other too.
 */
const [duneT, duneC] = [dune('t', 'tr4ker'), dune('c', 'c411')];
const solo = torrent({ hash: 's', name: 'Solo', basePath: '/SB/Films/Solo' });
const stopped = torrent({ hash: 'd', name: 'Stopped', basePath: '/SB/d', bytesDone: 0, isActive: false });
/**
 * The two copies stand at both ends of the list, so the order of the rows differs from the order
 * of the list.
 */
const LIST = [duneT, solo, stopped, duneC];

/**
 * Draws the list and answers what it asks for on loading, so that each test starts with nothing
 * left to answer from these three requests.
 */
async function showWith(list: TorrentItem[] = LIST, tv = false) {
  await renderWithHolders(<TorrentList />, { sim, tv });
  await service.next('listTorrents').resolve(list);
  // Answering one request may bring the next, hence a loop until none is pending.
  while (service.pending('fetchOrphans').length > 0) {
    await service.answerAll('fetchOrphans', { missingFileHashes: [], filesWithoutTorrent: [] });
  }
  await service.answerAll('getDiskSpace', { free: 1, total: 2 });
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const status = () => screen.getByTestId('selection-status');
const callsOf = (name: string) => service.calls.filter((call) => call.name === name).map((call) => call.args);
const journal = async () => (await getActionLog('tamarel')).map(({ action, detail, status: s }) => [action, detail, s]);
/**
 * The modal's texts in order: title, message, button. Index 1 is therefore the message.
 */
const alertText = () => within(screen.getByTestId('alert-modal')).queryAllByText(/./).map((t) => t.props.children);

// The service, route, settings and simulator are shared by the tests of this file, so each starts
// from a reset. Fake timers keep the poll from firing unless a test advances the clock.
beforeEach(() => {
  jest.useFakeTimers();
  service.reset();
  resetRoute();
  heldSettings.reset();
  sim.control.reset();
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

it('a long press starts choosing with that row; presses then choose and unchoose, and the rows\' own buttons wait', async () => {
  await showWith();
  fireEvent(screen.getByTestId('torrent-row-s'), 'longPress');
  expect(status()).toHaveTextContent('1 torrent sélectionné');
  expect(screen.getByTestId('torrent-row-s').props.accessibilityState).toMatchObject({ checked: true });
  // Once choosing has started, a plain press is enough. This row has another prefix because
  // nothing of the torrent is downloaded yet.
  press('downloading-row-d');
  press('torrent-row-c');
  expect(status()).toHaveTextContent('3 torrents sélectionnés');
  press('torrent-row-c');
  expect(status()).toHaveTextContent('2 torrents sélectionnés');
  // A row's own delete button is locked while choosing and must come back once choosing ends, as
  // checked at the end of the test.
  expect(screen.getByTestId('torrent-delete-s')).toBeDisabled();
  // Neither shares its files: no cross-seed hint.
  press('selection-delete');
  expect(screen.getByTestId('bulk-delete-torrents')).toBeTruthy();
  expect(screen.queryByTestId('bulk-delete-hint')).toBeNull();
  press('choice-cancel');

  press('selection-end');
  expect(screen.queryByTestId('selection-bar')).toBeNull();
  expect(screen.getByTestId('torrent-delete-s')).not.toBeDisabled();
});

it('pause sends one request per started torrent, in the rows\' order, with a progress line, then sums up what failed', async () => {
  await showWith();
  press('selection-start');
  press('selection-all');
  // Four torrents but three chosen: the two copies of Dune share one row, and "Tout" takes the
  // torrent each row shows.
  expect(status()).toHaveTextContent('3 torrents sélectionnés');
  press('selection-pause');
  // The stopped download needs no request.
  expect(status()).toHaveTextContent('Pause : 0 / 2…');
  // The second request goes out only after the first is answered, so each answer moves the line by
  // one. The total is 2, not the 3 chosen, because it counts the targets left after the stopped
  // one is dropped.
  await service.next('pauseTorrent').resolve(undefined);
  expect(status()).toHaveTextContent('Pause : 1 / 2…');
  await service.next('pauseTorrent').reject(new Error('HTTP 500'));
  expect(callsOf('pauseTorrent')).toEqual([['tamarel', 'c'], ['tamarel', 's']]);
  // The choice ends with the run even when a torrent failed; the alert then names the one to try
  // again.
  expect(screen.queryByTestId('selection-bar')).toBeNull();
  expect(alertText()).toEqual(['Erreur', 'Pause : 1 sur 2 n\'a pas abouti.\n• Solo — HTTP 500', 'OK']);
  // Only the pause that went through is in the journal; the failed one is told by the alert alone.
  expect(await journal()).toEqual([['Pause torrent', 'Dune c411', 'success']]);
  // The failed request must leave Solo shown as started, so its button still offers to pause.
  expect(screen.getByTestId('torrent-pause-s').props.accessibilityLabel).toMatch(/pause/i);
});

it('"Torrents + fichiers" deletes each chosen torrent as alone: twins in order, the files last, a twin never twice', async () => {
  await showWith();
  press('selection-start');
  // Only one copy of Dune is chosen; its twin joins through the shared folder once the files are
  // to go as well.
  press('torrent-row-c');
  press('torrent-row-s');
  press('selection-delete');
  expect(screen.getByTestId('bulk-delete-hint')).toBeTruthy();
  press('bulk-delete-files');
  // The group of Dune first, then Solo: the order of their rows.
  await service.next('eraseTorrent').resolve({});
  await service.next('eraseTorrent').resolve({ filesDeleted: true });
  // Progress counts chosen torrents, not requests: Dune took two requests and moves the line from
  // 0 to 1.
  expect(status()).toHaveTextContent('Suppression : 1 / 2…');
  await service.next('eraseTorrent').resolve({ filesDeleted: false, error: 'disque plein' });
  // The third argument asks for the files to be erased. For Dune it is false on the first twin and
  // true on the last, so the shared content goes only with the final request.
  expect(callsOf('eraseTorrent')).toEqual([
    ['tamarel', 't', false, '/SB/Films/Dune'],
    ['tamarel', 'c', true, '/SB/Films/Dune'],
    ['tamarel', 's', true, '/SB/Films/Solo'],
  ]);
  // Solo leaves the list although its files stayed: the torrent itself was removed, and only the
  // files count as a failure.
  expect(screen.queryAllByTestId(/^torrent-row-/)).toEqual([]);
  expect(alertText()[1]).toBe(
    'Suppression : 1 sur 2 n\'a pas abouti.\n• Solo — torrent(s) retiré(s), fichiers non supprimés : disque plein',
  );
  // The newest entry comes first: Solo was deleted after Dune.
  expect(await journal()).toEqual([
    ['Suppression torrent', 'Solo — torrent(s) retiré(s), fichiers non supprimés : disque plein', 'error'],
    ['Suppression torrent', 'Dune c411 (+ 1 cross-seed) (+ fichiers)', 'success'],
  ]);
});

it('a change of category moves each chosen torrent in turn, then reloads once', async () => {
  await showWith();
  press('selection-start');
  press('torrent-row-s');
  press('downloading-row-d');
  press('selection-move');
  press('category-option-Series');
  await service.next('changeCategory').resolve(undefined);
  await service.next('changeCategory').resolve(undefined);
  // The stopped download goes first although it was pressed second: the order is that of the rows,
  // not of the presses.
  expect(callsOf('changeCategory').map(([provider, item, category]) => [provider, (item as TorrentItem).hash, category])).toEqual([
    ['tamarel', 'd', 'Series'],
    ['tamarel', 's', 'Series'],
  ]);
  // Two moves, a single reload pending: the list is asked for after the run, not after each move.
  expect(service.pending('listTorrents')).toHaveLength(1);
  await act(async () => {});
  expect(screen.queryByTestId('alert-modal')).toBeNull();
});

// The key event carries no row: it acts on the row that last took the focus, which is why each
// press follows a focus event.
it('on a TV, the yellow key chooses the focused row, and again unchooses it', async () => {
  await showWith(LIST, true);
  fireEvent(screen.getByTestId('torrent-row-s'), 'focus');
  act(() => mockColorKeys.listener?.('yellow'));
  expect(status()).toHaveTextContent('1 torrent sélectionné');
  fireEvent(screen.getByTestId('downloading-row-d'), 'focus');
  act(() => mockColorKeys.listener?.('yellow'));
  // Another colour must change nothing: the count stays at 2.
  act(() => mockColorKeys.listener?.('blue'));
  expect(status()).toHaveTextContent('2 torrents sélectionnés');
  act(() => mockColorKeys.listener?.('yellow'));
  expect(status()).toHaveTextContent('1 torrent sélectionné');
});

it('with a filter on and rows being chosen, a poll that moves one download redraws that row alone', async () => {
  const other = torrent({ hash: 'e', name: 'Encore', basePath: '/SB/e', bytesDone: 10, sizeBytes: 100 });
  // The stopped download made active, so that the "running" filter keeps its row on screen.
  const moving = { ...stopped, isActive: true, downRate: 1024 };
  await showWith([duneT, solo, moving, other, duneC]);
  fireEvent.press(screen.getByTestId('torrent-filter-state'));
  fireEvent.press(screen.getByTestId('filter-option-running'));
  await act(async () => {});
  fireEvent(screen.getByTestId('downloading-row-e'), 'longPress');
  expect(status()).toHaveTextContent('1 torrent sélectionné');

  // Forgets the draws of loading, filtering and choosing, so that only those caused by the poll
  // are counted.
  mockRowDraws.count = 0;
  await act(() => jest.advanceTimersByTimeAsync(POLL_MS));
  // Only the moving download is a new object here; the other four are the very ones of the first
  // answer.
  await service.next('listTorrents').resolve([duneT, solo, { ...moving, bytesDone: 50 }, other, duneC]);
  // A count of 2 or more would mean that the filter or the choice hands unchanged rows new props
  // at each poll.
  expect(mockRowDraws.count).toBe(1);
  expect(screen.getByTestId('downloading-row-e').props.accessibilityState).toMatchObject({ checked: true });
});
