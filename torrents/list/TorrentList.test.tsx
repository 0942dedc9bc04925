import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { onServerConfigChanged } from '@/core/session/authConfig';
import { postNotice } from '@/platform/notifications';
import type { SharedContent } from '@/platform/shareIntent.types';
import { createSimulator } from '@/simulator';
import { LIGHT_PALETTE } from '@/state/palettes';
import { heldSettings } from '@/testing/platformMocks';
import { renderWithHolders } from '@/testing/renderWithHolders';

import type { AddTorrentModalProps } from '../add/AddTorrentModal';
import { offerAddSource } from '../add/pageSource';
import * as readAnswers from '@/domain/torrentAnswers';
import { resetRoute, route, service, setFocused, type ServiceCall } from '@/testing/torrentListHarness';
import type { OrphanReport, TorrentItem } from '@/domain/torrent';
import { torrent } from '../rows/rowFixtures';
import { TorrentList } from './TorrentList';
import { POLL_MS } from './useTorrentList';

jest.mock('expo-router', () => require('@/testing/torrentListHarness').expoRouterMock);
jest.mock('@/core/api/torrents', () => require('@/testing/torrentListHarness').torrentApiMock());
jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);
jest.mock('@/platform/notifications', () => ({
  requestNotificationPermission: jest.fn(async () => {}),
  postNotice: jest.fn(async () => {}),
}));
const mockShare: { shared: SharedContent | null; consume: jest.Mock } = { shared: null, consume: jest.fn() };
jest.mock('@/platform/shareIntent', () => ({ useShareIntentSource: () => mockShare }));
const mockAddDialog: { props: AddTorrentModalProps[]; mounts: number } = { props: [], mounts: 0 };
jest.mock('../add/AddTorrentModal', () => {
  const { useEffect } = require('react');
  return {
    AddTorrentModal(props: AddTorrentModalProps) {
      mockAddDialog.props.push(props);
      useEffect(() => {
        mockAddDialog.mounts += 1;
      }, []);
      return null;
    },
  };
});
const mockRole: { value: string | null } = { value: null };
const mockPullToRefresh = { value: true };
jest.mock('@/platform/pullToRefresh', () => ({
  get PULL_TO_REFRESH() {
    return mockPullToRefresh.value;
  },
}));
jest.mock('@/core/useAuthState', () => ({
  ...jest.requireActual('@/core/useAuthState'),
  useAccountRole: () => mockRole.value,
}));

const sim = createSimulator({ authRequired: false });
const NO_ORPHANS: OrphanReport = { missingFileHashes: [], filesWithoutTorrent: [] };
const GIB = 1024 ** 3;

const done = (hash: string, fields: Partial<TorrentItem> = {}) =>
  torrent({ hash, name: `Film ${hash}`, basePath: `/SB/${hash}`, ...fields });
const running = (hash: string, percent = 50) =>
  torrent({ hash, name: `Download ${hash}`, basePath: `/SB/${hash}`, sizeBytes: 100, bytesDone: percent });

async function show(options: { storedProvider?: string } = {}) {
  await renderWithHolders(<TorrentList />, { sim, ...options });
}

/** Answers both orphan calls (light then full on the primary seedbox) and the disk space. */
async function answerHousekeeping(report: OrphanReport = NO_ORPHANS) {
  while (service.pending('fetchOrphans').length > 0) await service.answerAll('fetchOrphans', report);
  await service.answerAll('getDiskSpace', { free: 60 * GIB, total: 100 * GIB });
}

async function showWith(list: TorrentItem[], report: OrphanReport = NO_ORPHANS) {
  await show();
  await service.next('listTorrents').resolve(list);
  await answerHousekeeping(report);
}

const subTab = (id: string) => within(screen.getByTestId(`subtab-${id}`));
const pullToRefresh = () => act(() => fireEvent(screen.getByTestId('torrent-sections'), 'refresh'));
const listedHashes = () =>
  screen
    .queryAllByTestId(/^(torrent|downloading)-row-/)
    .map((row) => String(row.props.testID).replace(/^(torrent|downloading)-row-/, ''));
const listCalls = () => service.calls.filter((call) => call.name === 'listTorrents').map((call) => call.args[0]);

// Fake timers for the whole file: the poll is driven by the test, and the lists' own batching
// timers never fire outside act.
beforeEach(() => {
  jest.useFakeTimers();
  service.reset();
  resetRoute();
  heldSettings.reset();
  sim.control.reset();
  mockShare.shared = null;
  mockAddDialog.props = [];
  mockAddDialog.mounts = 0;
  mockRole.value = null;
  mockPullToRefresh.value = true;
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('asks nothing before the first focus, then counts with a spinner until the answer', async () => {
    route.focused = false;
    await show();
    expect(service.calls).toEqual([]);

    setFocused(true);
    expect(listCalls()).toEqual(['tamarel']);
    expect(subTab('torrents').getByTestId('spinning-sync-icon')).toBeTruthy();
    expect(subTab('torrents').queryByText(/\d/)).toBeNull();
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.getByTestId('disk-text')).toHaveTextContent('Chargement...');

    await service.next('listTorrents').resolve([]);
    expect(subTab('torrents').getByText('Torrents (0)')).toBeTruthy();
    expect(screen.getByText('Aucun torrent.')).toBeTruthy();
    expect(subTab('filesWithoutTorrent').getByTestId('spinning-sync-icon')).toBeTruthy();
    await answerHousekeeping();
    expect(subTab('filesWithoutTorrent').getByText('Fichiers sans torrents (0)')).toBeTruthy();
    expect(screen.getByTestId('disk-text')).toHaveTextContent('60.00 Go libres sur 100.00 Go');
  });

  it.each([
    ['the primary seedbox asks the light report first, fresh only on a pull', undefined, [['tamarel', false, true], ['tamarel'], ['tamarel', true, true], ['tamarel']]],
    ['an additional seedbox asks only the full report, never fresh', 'fbx-maison', [['fbx-maison'], ['fbx-maison']]],
  ])('%s', async (_label, storedProvider, orphanCalls) => {
    await show({ storedProvider });
    await service.next('listTorrents').resolve([]);
    await answerHousekeeping();
    await pullToRefresh();
    await answerHousekeeping();
    expect(service.calls.filter((call) => call.name === 'fetchOrphans').map((call) => call.args)).toEqual(orphanCalls);
  });

  it('counts every torrent and the housekeeping lists, none of them filtered by the search', async () => {
    const report = {
      missingFileHashes: ['b', 'r', 'unknown'],
      filesWithoutTorrent: [{ path: '/SB/x', name: 'x' }],
    };
    await showWith([done('a'), done('b'), running('r')], report);
    fireEvent.changeText(screen.getByTestId('torrent-search'), 'zzz');
    expect(subTab('torrents').getByText('Torrents (3)')).toBeTruthy();
    expect(subTab('filesWithoutTorrent').getByText('Fichiers sans torrents (1)')).toBeTruthy();
    expect(subTab('torrentsWithoutFiles').getByText('Torrents sans fichiers (2)')).toBeTruthy();
    // The search narrows the running downloads too.
    expect(listedHashes()).toEqual([]);
    expect(screen.getByText('Aucun résultat.')).toBeTruthy();
  });

  it.each([
    ['downloads come first under their label, then the completed ones', [done('a'), running('r')], '', ['r', 'a'], ['EN COURS DE TÉLÉCHARGEMENT', 'TERMINÉS']],
    ['without downloads the completed ones stand alone, with no label or empty text', [done('a')], '', ['a'], []],
    ['a search that matches nothing says so', [done('a')], 'zzz', [], ['Aucun résultat.']],
  ])('on the torrents sub-tab, %s', async (_label, list, query, hashes, texts) => {
    await showWith(list);
    fireEvent.changeText(screen.getByTestId('torrent-search'), query);
    expect(listedHashes()).toEqual(hashes);
    const shown = ['EN COURS DE TÉLÉCHARGEMENT', 'TERMINÉS', 'Aucun résultat.', 'Aucun torrent.'];
    expect(shown.filter((text) => screen.queryByText(text) !== null)).toEqual(texts);
  });

  it('the downloads\' label adds their speeds up, and follows each poll', async () => {
    const fast = { ...running('r'), downRate: 1.5 * 1024 ** 2 };
    await showWith([done('a'), fast, { ...running('s'), downRate: 512 * 1024 }]);
    expect(screen.getByTestId('downloading-total-speed')).toHaveTextContent('↓ 2.0 Mo/s');
    await act(async () => jest.advanceTimersByTime(POLL_MS));
    await service.next('listTorrents').resolve([done('a'), { ...fast, downRate: 300 * 1024 }, running('s')]);
    expect(screen.getByTestId('downloading-total-speed')).toHaveTextContent('↓ 300 Ko/s');
  });

  it.each([
    ['HTTP 502', 'HTTP 502'],
    ['', 'Erreur de chargement'],
  ])('a failed orphan load (%p) shows its line, and on both sub-tabs why the lists are empty, until a retry succeeds', async (error, message) => {
    await show();
    await service.next('listTorrents').resolve([]);
    await service.next('fetchOrphans').reject(new Error(error));
    expect(screen.getByTestId('orphans-error')).toHaveTextContent(
      `Fichiers sans torrents / torrents sans fichiers : ${message}`,
    );
    expect(subTab('filesWithoutTorrent').getByText('Fichiers sans torrents (?)')).toBeTruthy();
    expect(subTab('torrentsWithoutFiles').getByText('Torrents sans fichiers (?)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subtab-filesWithoutTorrent'));
    expect(within(screen.getByTestId('orphans-failure')).getByText(`Chargement impossible : ${message}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('subtab-torrentsWithoutFiles'));
    expect(within(screen.getByTestId('lost-failure')).getByText(`Chargement impossible : ${message}`)).toBeTruthy();
    expect(screen.queryByText('Tous les torrents ont bien leurs fichiers.')).toBeNull();

    fireEvent.press(screen.getByTestId('lost-failure-retry'));
    await answerHousekeeping();
    expect(screen.queryByTestId('orphans-error')).toBeNull();
    expect(screen.getByText('Tous les torrents ont bien leurs fichiers.')).toBeTruthy();
    expect(subTab('torrentsWithoutFiles').getByText('Torrents sans fichiers (0)')).toBeTruthy();
  });

  it('a retry after a failed first housekeeping load shows the spinner again without the old error; a later load keeps the lists', async () => {
    await show();
    await service.next('listTorrents').resolve([]);
    await service.next('fetchOrphans').reject(new Error('HTTP 502'));
    fireEvent.press(screen.getByTestId('subtab-filesWithoutTorrent'));
    await act(async () => fireEvent.press(screen.getByTestId('orphans-failure-retry')));
    expect(screen.queryByTestId('orphans-error')).toBeNull();
    expect(subTab('filesWithoutTorrent').getByTestId('spinning-sync-icon')).toBeTruthy();
    await answerHousekeeping({ missingFileHashes: [], filesWithoutTorrent: [{ path: '/SB/x', name: 'x' }] });
    fireEvent.press(screen.getByTestId('subtab-torrents'));
    await pullToRefresh();
    expect(service.pending('fetchOrphans')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('subtab-filesWithoutTorrent'));
    expect(screen.getByTestId('ftp-row-/SB/x')).toBeTruthy();
    expect(subTab('filesWithoutTorrent').getByText('Fichiers sans torrents (1)')).toBeTruthy();
  });

  // `{}` is what the transport makes of an empty body, `null` or a page.
  it.each([{}, { missingFileHashes: [] }, { filesWithoutTorrent: [] }])(
    'a housekeeping answer without its lists (%j) is a failed load, never counts of (0)',
    async (answer) => {
      await show();
      await service.next('listTorrents').resolve([]);
      await service.next('fetchOrphans').resolve(answer as unknown as OrphanReport);
      expect(screen.getByTestId('orphans-error')).toHaveTextContent(
        'Fichiers sans torrents / torrents sans fichiers : Réponse inattendue du serveur.',
      );
      expect(subTab('filesWithoutTorrent').getByText('Fichiers sans torrents (?)')).toBeTruthy();
      expect(subTab('torrentsWithoutFiles').getByText('Torrents sans fichiers (?)')).toBeTruthy();
    },
  );

  it.each([
    ['a list that is not an array', { error: 'oups' }, 'Impossible de charger les torrents : Réponse inattendue du serveur.'],
    ['a failed request', new Error('HTTP 500'), 'Impossible de charger les torrents : HTTP 500'],
  ])('%s keeps the last list and says so, in an alert and above the rows', async (_label, answer, message) => {
    await showWith([done('a')]);
    await pullToRefresh();
    const call = service.next('listTorrents');
    await (answer instanceof Error ? call.reject(answer) : call.resolve(answer));
    expect(within(screen.getByTestId('alert-modal')).getByText(message)).toBeTruthy();
    expect(within(screen.getByTestId('torrents-error')).getByText(message)).toBeTruthy();
    expect(listedHashes()).toEqual(['a']);
    expect(subTab('torrents').getByText('Torrents (1)')).toBeTruthy();
  });

  it('a first load that fails never reads as an empty seedbox: its error stays, with a retry, until a load succeeds', async () => {
    await show();
    await service.next('listTorrents').reject(new Error('HTTP 500'));
    fireEvent.press(screen.getByTestId('alert-ok'));
    const error = () => within(screen.getByTestId('torrents-error'));
    expect(error().getByText('Impossible de charger les torrents : HTTP 500')).toBeTruthy();
    expect(subTab('torrents').getByText('Torrents (?)')).toBeTruthy();
    expect(screen.queryByText('Aucun torrent.')).toBeNull();
    // No list, so no disk answer is coming either.
    expect(screen.getByTestId('disk-text')).toHaveTextContent('Espace disque indisponible');
    // Without the list, no torrent is known to have its files either.
    await answerHousekeeping();
    fireEvent.press(screen.getByTestId('subtab-torrentsWithoutFiles'));
    expect(subTab('torrentsWithoutFiles').getByText('Torrents sans fichiers (?)')).toBeTruthy();
    expect(within(screen.getByTestId('lost-failure')).getByText('Impossible de charger les torrents : HTTP 500')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subtab-torrents'));

    fireEvent.press(screen.getByTestId('torrents-error-retry'));
    expect(screen.getByTestId('torrents-error-retry').props.accessibilityState).toEqual({ disabled: false, busy: true });
    await service.next('listTorrents').reject(new Error('HTTP 502'));
    fireEvent.press(screen.getByTestId('alert-ok'));
    expect(error().getByText('Impossible de charger les torrents : HTTP 502')).toBeTruthy();

    fireEvent.press(screen.getByTestId('torrents-error-retry'));
    await service.next('listTorrents').resolve([done('a')]);
    await service.next('getDiskSpace').resolve({ free: 60 * GIB, total: 100 * GIB });
    expect(screen.queryByTestId('torrents-error')).toBeNull();
    expect(listedHashes()).toEqual(['a']);
    expect(subTab('torrents').getByText('Torrents (1)')).toBeTruthy();
    expect(screen.getByTestId('disk-text')).toHaveTextContent('60.00 Go libres sur 100.00 Go');
  });

  it.each([
    ['a touch screen pulls the list', true, false],
    ['a browser or a TV has a button for it', false, true],
  ])('%s', async (_label, pull, button) => {
    mockPullToRefresh.value = pull;
    await showWith([done('a')]);
    expect(screen.queryByTestId('torrent-refresh') !== null).toBe(button);
    if (!button) return;
    service.reset();
    fireEvent.press(screen.getByTestId('torrent-refresh'));
    // Busy, not disabled, so that the remote's focus stays on it; a second press sends nothing.
    expect(screen.getByTestId('torrent-refresh').props.accessibilityState).toEqual({ disabled: false, busy: true });
    fireEvent.press(screen.getByTestId('torrent-refresh'));
    // The same requests as a pull: the list, and the housekeeping report measured afresh.
    expect(service.calls.map((call) => [call.name, ...call.args])).toEqual([
      ['listTorrents', 'tamarel'],
      ['fetchOrphans', 'tamarel', true, true],
    ]);
    await service.next('listTorrents').resolve([done('a'), done('b')]);
    expect(listedHashes()).toEqual(['a', 'b']);
    expect(screen.getByTestId('torrent-refresh').props.accessibilityState.busy).toBe(false);
  });

  it.each<[string, () => Promise<void>, boolean]>([
    ['a load that fails while another tab is shown', async () => {
      await show();
      setFocused(false);
    }, true],
    ['a silent poll that fails on screen', async () => {
      await showWith([running('r')]);
      await act(() => jest.advanceTimersByTimeAsync(POLL_MS));
    }, false],
    ['a load of the previous provider that fails', async () => {
      await show();
      await act(async () => {});
      fireEvent.press(screen.getByTestId('provider-pill-fbx-maison'));
    }, false],
  ])('%s shows no alert', async (_label, start, inList) => {
    await start();
    await service.next('listTorrents').reject(new Error('HTTP 500'));
    expect(screen.queryByTestId('alert-ok')).toBeNull();
    // Only a failure of the list on show stays in it (found on coming back).
    expect(screen.queryByTestId('torrents-error') !== null).toBe(inList);
  });

  it('draws records with missing fields without failing', async () => {
    await show();
    await service.next('listTorrents').resolve([{ hash: 'x' }, { hash: 'y', name: 'Y', sizeBytes: 'big', bytesDone: null }, 5]);
    expect(subTab('torrents').getByText('Torrents (2)')).toBeTruthy();
    expect(listedHashes().sort()).toEqual(['x', 'y']);
  });

  it('the disk bar turns yellow above 80 %, and a failed disk answer says the space is unknown', async () => {
    await show();
    await service.next('listTorrents').resolve([]);
    await service.next('getDiskSpace').resolve({ free: 15 * GIB, total: 100 * GIB });
    expect(StyleSheet.flatten(screen.getByTestId('disk-bar-fill').props.style)).toMatchObject({
      width: '85%',
      backgroundColor: '#F5B400',
    });
    await pullToRefresh();
    await service.next('listTorrents').resolve([]);
    await service.next('getDiskSpace').reject(new Error('HTTP 500'));
    expect(screen.getByTestId('disk-text')).toHaveTextContent('Espace disque indisponible');
    expect(screen.queryByTestId('disk-bar')).toBeNull();
  });
});

describe('late answers', () => {
  it('an older disk answer that arrives last is dropped', async () => {
    await show();
    await service.next('listTorrents').resolve([]);
    await pullToRefresh();
    await service.next('listTorrents').resolve([]);
    const [older, newer] = service.pending('getDiskSpace');
    await newer.resolve({ free: 40 * GIB, total: 100 * GIB });
    await older.resolve({ free: 90 * GIB, total: 100 * GIB });
    expect(StyleSheet.flatten(screen.getByTestId('disk-bar-fill').props.style)).toMatchObject({ width: '60%' });
  });

  const orphanReport = (name: string): OrphanReport => ({ missingFileHashes: [], filesWithoutTorrent: [{ path: `/SB/${name}`, name }] });
  it.each<[string, string | undefined, (older: ServiceCall) => Promise<void>]>([
    ['an answer of an older light orphan call', undefined, (older) => older.resolve(orphanReport('old'))],
    ['an answer of an older full orphan call', 'fbx-maison', (older) => older.resolve(orphanReport('old'))],
    ['a failure of an older orphan call', undefined, (older) => older.reject(new Error('HTTP 502'))],
  ])('%s that arrives last is dropped', async (_label, storedProvider, answerOlder) => {
    await show({ storedProvider });
    await service.next('listTorrents').resolve([]);
    const older = service.next('fetchOrphans');
    await pullToRefresh();
    const newer = () => service.pending('fetchOrphans').filter((call) => call !== older);
    while (newer().length > 0) await newer()[0].resolve(orphanReport('new'));
    await answerOlder(older);
    while (service.pending('fetchOrphans').length > 0) await service.answerAll('fetchOrphans', orphanReport('old'));
    fireEvent.press(screen.getByTestId('subtab-filesWithoutTorrent'));
    expect(screen.getByTestId('ftp-row-/SB/new')).toBeTruthy();
    expect(screen.queryByTestId('ftp-row-/SB/old')).toBeNull();
    expect(screen.queryByTestId('orphans-error')).toBeNull();
  });

  it('an older load that answers last is dropped', async () => {
    await showWith([done('a')]);
    await pullToRefresh();
    await pullToRefresh();
    const [first, second] = service.pending('listTorrents');
    await second.resolve([done('new')]);
    await first.resolve([done('old')]);
    expect(listedHashes()).toEqual(['new']);
  });

  it('an answer for the previous provider is dropped; the new one starts afresh', async () => {
    await show();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('provider-pill-fbx-maison'));
    expect(listCalls()).toEqual(['tamarel', 'fbx-maison']);
    await service.next('listTorrents').resolve([done('primary')]);
    expect(listedHashes()).toEqual([]);
    expect(subTab('torrents').getByTestId('spinning-sync-icon')).toBeTruthy();
    await service.next('listTorrents').resolve([done('maison')]);
    expect(listedHashes()).toEqual(['maison']);
  });

  it('back on a seedbox, its list and disk space of the earlier visit are not shown again: the first new answers are, without notices', async () => {
    await showWith([running('r')]);
    expect(screen.getByTestId('disk-text')).toHaveTextContent('60.00 Go libres sur 100.00 Go');
    fireEvent.press(screen.getByTestId('provider-pill-fbx-maison'));
    await service.next('listTorrents').resolve([done('m')]);
    fireEvent.press(screen.getByTestId('provider-pill-tamarel'));
    expect(listedHashes()).toEqual([]);
    expect(subTab('torrents').getByTestId('spinning-sync-icon')).toBeTruthy();
    expect(screen.getByTestId('disk-text')).toHaveTextContent('Chargement...');
    await service.next('listTorrents').resolve([done('r')]);
    expect(listedHashes()).toEqual(['r']);
    expect(postNotice).not.toHaveBeenCalled();
    await service.answerAll('getDiskSpace', { free: 30 * GIB, total: 100 * GIB });
    expect(screen.getByTestId('disk-text')).toHaveTextContent('30.00 Go libres sur 100.00 Go');
  });

  it('a change of provider made on another tab resets the tab at once and keeps polling the new seedbox', async () => {
    await showWith([done('a')]);
    fireEvent.press(screen.getByTestId('subtab-filesWithoutTorrent'));
    setFocused(false);
    await act(async () => fireEvent.press(screen.getByTestId('provider-pill-fbx-maison')));
    expect(listCalls()).toEqual(['tamarel', 'fbx-maison']);
    expect(listedHashes()).toEqual([]);
    expect(screen.getByTestId('subtab-torrents').props.accessibilityState).toMatchObject({ selected: true });
    // Only the current sub-tab is filled (the device shows the light palette here).
    const fill = (id: string) => StyleSheet.flatten(screen.getByTestId(`subtab-${id}`).props.style).backgroundColor;
    expect([fill('torrents'), fill('filesWithoutTorrent')]).toEqual([LIGHT_PALETTE.primary, LIGHT_PALETTE.card]);

    // the new seedbox's download is followed to its end while the tab is hidden
    await service.next('listTorrents').resolve([running('m')]);
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS));
    await service.next('listTorrents').resolve([done('m', { name: 'Download m' })]);
    expect(postNotice).toHaveBeenCalledWith('Téléchargement terminé', 'Download m');
    expect(screen.queryByTestId('alert-ok')).toBeNull();

    setFocused(true);
    expect(listCalls()).toEqual(['tamarel', 'fbx-maison', 'fbx-maison', 'fbx-maison']);
    expect(listedHashes()).toEqual(['m']);
  });

  it('a change of server empties the lists and loads afresh; late answers of the old one are dropped', async () => {
    await showWith([done('old'), running('r')]);
    await pullToRefresh();
    const [olderList] = service.pending('listTorrents');
    fireEvent.press(screen.getByTestId('subtab-filesWithoutTorrent'));
    setFocused(false);
    await act(() => onServerConfigChanged());
    expect(listCalls()).toHaveLength(3);
    expect(listedHashes()).toEqual([]);
    expect(subTab('torrents').getByTestId('spinning-sync-icon')).toBeTruthy();
    expect(screen.getByTestId('subtab-torrents').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('disk-text')).toHaveTextContent('Chargement...');
    await olderList.resolve([done('old')]);
    expect(listedHashes()).toEqual([]);
    expect(service.pending('getDiskSpace')).toHaveLength(0);

    await service.next('listTorrents').resolve([done('new')]);
    expect(listedHashes()).toEqual(['new']);
    setFocused(true);
    expect(listCalls()).toHaveLength(4);
    expect(listedHashes()).toEqual(['new']);
  });

  it('coming back with the same provider reloads without a reset', async () => {
    await showWith([done('a')]);
    setFocused(false);
    setFocused(true);
    expect(listCalls()).toEqual(['tamarel', 'tamarel']);
    expect(listedHashes()).toEqual(['a']);
  });

  it('a list requested before a deletion does not bring the deleted torrent back', async () => {
    await showWith([done('a'), done('b')]);
    await pullToRefresh();
    fireEvent.press(screen.getByTestId('torrent-delete-a'));
    fireEvent.press(screen.getByTestId('delete-torrent-only'));
    await service.next('eraseTorrent').resolve({});
    expect(listedHashes()).toEqual(['b']);

    await service.next('listTorrents').resolve([done('a'), done('b')]);
    expect(listedHashes()).toEqual(['b']);
    expect(subTab('torrents').getByText('Torrents (1)')).toBeTruthy();
  });
});

describe('polling and notices', () => {
  const tick = () => act(() => jest.advanceTimersByTimeAsync(POLL_MS));

  it('polls silently every 5 s while a download runs, also on another tab, and stops after', async () => {
    await showWith([running('r')]);
    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(listCalls()).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(listCalls()).toHaveLength(2);
    setFocused(false);
    await service.next('listTorrents').reject(new Error('HTTP 500'));
    expect(screen.queryByTestId('alert-ok')).toBeNull();

    await tick();
    expect(listCalls()).toHaveLength(3);
    await service.next('listTorrents').resolve([done('r')]);
    await act(() => jest.advanceTimersByTimeAsync(3 * POLL_MS));
    expect(listCalls()).toHaveLength(3);
  });

  it('a server slower than the poll: no load piles up, answers are kept and the pull spinner ends', async () => {
    await showWith([running('r', 10)]);
    await tick();
    await pullToRefresh();
    expect(screen.getByTestId('torrent-sections').props.refreshing).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(3 * POLL_MS));
    expect(service.pending('listTorrents')).toHaveLength(2);
    await service.next('listTorrents').resolve([running('r', 20)]);
    await service.next('listTorrents').resolve([running('r', 30)]);
    expect(screen.getByTestId('torrent-sections').props.refreshing).toBe(false);
    expect(screen.getByText(/^30\.0%/)).toBeTruthy();
    await tick();
    expect(service.pending('listTorrents')).toHaveLength(1);
  });

  it('posts one notice when a download it saw running completes, none on a first answer', async () => {
    await showWith([running('r'), done('early'), running('s')]);
    expect(postNotice).not.toHaveBeenCalled();

    await tick();
    await service.next('listTorrents').resolve([done('r', { name: 'Download r' }), done('early'), running('s', 70)]);
    expect(postNotice).toHaveBeenCalledTimes(1);
    expect(postNotice).toHaveBeenCalledWith('Téléchargement terminé', 'Download r');

    await tick();
    await service.next('listTorrents').resolve([done('r', { name: 'Download r' }), done('early'), running('s', 80)]);
    expect(postNotice).toHaveBeenCalledTimes(1);
  });

  it('does not read an answer whose text is the last one, unless the list changed here meanwhile', async () => {
    const read = jest.spyOn(readAnswers, 'readTorrentListText');
    // The spoken name of the pause button tells its state: "Pause …" or "Reprendre …".
    const pauseLabel = () => String(screen.getByTestId('torrent-pause-s').props.accessibilityLabel).split(' ')[0];
    await showWith([done('s')]);
    await pullToRefresh();
    await service.next('listTorrents').resolve([done('s')]);
    expect(read).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('torrent-pause-s'));
    await service.next('pauseTorrent').resolve();
    expect(pauseLabel()).toBe('Reprendre');
    // The server still says active: its answer replaces the change made here.
    await pullToRefresh();
    await service.next('listTorrents').resolve([done('s')]);
    expect(read).toHaveBeenCalledTimes(2);
    expect(pauseLabel()).toBe('Pause');
    read.mockRestore();
  });

  it('a new provider starts without notices for what completed meanwhile', async () => {
    await showWith([running('r')]);
    fireEvent.press(screen.getByTestId('provider-pill-fbx-maison'));
    await service.next('listTorrents').resolve([done('r')]);
    expect(postNotice).not.toHaveBeenCalled();
  });

  it('a screen that is gone stops polling and ignores late answers', async () => {
    const { unmount } = await renderWithHolders(<TorrentList />, { sim });
    await service.next('listTorrents').resolve([running('r')]);
    await tick();
    unmount();
    await service.next('listTorrents').resolve([done('r')]);
    await act(() => jest.advanceTimersByTimeAsync(3 * POLL_MS));
    expect(listCalls()).toHaveLength(2);
    expect(postNotice).not.toHaveBeenCalled();
  });
});

describe('the add dialog', () => {
  const lastAdd = () => mockAddDialog.props[mockAddDialog.props.length - 1];

  it('opens empty with "+", closes, and opens afresh each time; a successful add reloads', async () => {
    await showWith([]);
    expect(mockAddDialog.props).toEqual([]);
    fireEvent.press(screen.getByTestId('torrent-add'));
    expect(lastAdd()).toMatchObject({ visible: true, provider: 'tamarel', magnetOrUri: undefined, fileUri: undefined });
    act(() => lastAdd().onClose());
    expect(lastAdd().visible).toBe(false);
    fireEvent.press(screen.getByTestId('torrent-add'));
    expect(mockAddDialog.mounts).toBe(2);

    act(() => lastAdd().onAdded());
    expect(listCalls()).toHaveLength(2);
  });

  it.each(['content://downloads/dune.torrent', 'file:///sdcard/Download/dune.torrent'])(
    'opens with the .torrent file the app was opened with (%s), then clears the route parameter',
    async (fileUri) => {
      route.params = { fileUri };
      await showWith([]);
      expect(lastAdd()).toMatchObject({ visible: true, fileUri });
      expect(route.params).toEqual({});
    },
  );

  it.each(['https://evil.example/x.torrent', 'http://sim.test/x.torrent', 'javascript:alert(1)', '/x.torrent'])(
    'never opens a route parameter %s that is no local file, and clears it',
    async (fileUri) => {
      route.params = { fileUri };
      await showWith([]);
      expect(mockAddDialog.props).toEqual([]);
      expect(route.params).toEqual({});
    },
  );

  it.each<[string, SharedContent, Partial<AddTorrentModalProps> | null]>([
    ['a shared magnet', { webUrl: null, text: 'magnet:?xt=urn:btih:abc', files: [] }, { magnetOrUri: 'magnet:?xt=urn:btih:abc' }],
    ['a shared file', { webUrl: null, text: null, files: ['file:///dune.torrent'] }, { fileUri: 'file:///dune.torrent' }],
    ['a shared text that is no magnet', { webUrl: null, text: 'bonjour', files: [] }, null],
  ])('%s is consumed and opens what it holds', async (_label, shared, opened) => {
    mockShare.shared = shared;
    await showWith([]);
    expect(mockShare.consume).toHaveBeenCalled();
    if (opened) expect(lastAdd()).toMatchObject({ visible: true, ...opened });
    else expect(mockAddDialog.props).toEqual([]);
  });
});

describe('sources offered by the page', () => {
  it('a link pasted or a file dropped, before or after the tab exists, opens a fresh dialog with it, once', async () => {
    const file = { uri: 'blob:page/1', name: 'Dune.torrent', size: 2048 };
    offerAddSource({ droppedFile: file });
    await showWith([]);
    expect(mockAddDialog.props.at(-1)).toMatchObject({ visible: true, droppedFile: file });
    const link = 'magnet:?xt=urn:btih:0123456789abcdef0123456789abcdef01234567';
    act(() => offerAddSource({ magnetOrUri: link }));
    act(() => offerAddSource({ magnetOrUri: link }));
    expect(mockAddDialog.props.at(-1)).toMatchObject({ visible: true, magnetOrUri: link, droppedFile: undefined });
    expect(mockAddDialog.mounts).toBe(3);
  });
});

describe('filters', () => {
  const choose = async (filter: string, option: string) => {
    fireEvent.press(screen.getByTestId(`torrent-filter-${filter}`));
    fireEvent.press(screen.getByTestId(`filter-option-${option}`));
    await act(async () => {});
  };
  const seedboxList = () => [
    done('film', { category: 'Films', trackerSource: 'c411' }),
    done('serie', { category: 'Series', trackerSource: 'tr4ker' }),
    { ...running('dl-serie'), category: 'Series', trackerSource: 'c411' },
    { ...running('dl-film'), category: 'Films', trackerSource: 'tr4ker', isActive: false },
  ];

  it('narrow every section together with the search, are shown, and are cleared in one press', async () => {
    await showWith(seedboxList(), { missingFileHashes: ['film', 'serie'], filesWithoutTorrent: [{ path: '/x', name: 'x', category: 'Films' }] });
    await choose('category', 'Series');
    expect(listedHashes()).toEqual(['dl-serie', 'serie']);
    expect(screen.getByTestId('torrent-filter-category')).toHaveTextContent(/Catégorie : Série$/);
    await choose('tracker', 'c411');
    expect(listedHashes()).toEqual(['dl-serie']);
    // Counts stay those of the whole seedbox.
    expect(subTab('torrents').getByText('Torrents (4)')).toBeTruthy();

    await choose('state', 'paused');
    expect(listedHashes()).toEqual([]);
    expect(screen.getByText('Aucun résultat.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subtab-torrentsWithoutFiles'));
    expect(screen.getByText('Aucun résultat.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subtab-filesWithoutTorrent'));
    // The files no torrent owns answer to the category alone.
    expect(screen.getByText('Aucun résultat.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('torrent-filters-clear'));
    await act(async () => {});
    expect(screen.getByTestId('ftp-row-/x')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subtab-torrents'));
    fireEvent.changeText(screen.getByTestId('torrent-search'), 'download');
    expect(listedHashes()).toEqual(['dl-serie', 'dl-film']);
    expect(screen.queryByTestId('torrent-filters-clear')).toBeNull();
  });

  it('are kept on the device for each seedbox', async () => {
    await showWith(seedboxList());
    await choose('state', 'complete');
    expect(heldSettings.data.get('torrents_filter_state:tamarel')).toBe('complete');
    expect(listedHashes()).toEqual(['film', 'serie']);

    fireEvent.press(screen.getByTestId('provider-pill-fbx-maison'));
    await service.next('listTorrents').resolve(seedboxList());
    await act(async () => {});
    expect(listedHashes()).toEqual(['dl-serie', 'dl-film', 'film', 'serie']);
    // No categories on an additional seedbox: no category filter either.
    expect(screen.queryByTestId('torrent-filter-category')).toBeNull();

    fireEvent.press(screen.getByTestId('provider-pill-tamarel'));
    await service.next('listTorrents').resolve(seedboxList());
    await act(async () => {});
    expect(listedHashes()).toEqual(['film', 'serie']);
    expect(screen.getByTestId('torrent-filter-state')).toHaveTextContent(/État : Terminés$/);
  });
});

describe('sort and access', () => {
  it.each([
    ['size', 'Taille', 'Récent', 'date'],
    ['bogus', 'A-Z', 'Taille', 'size'],
  ])('a stored "%s" shows "%s"; a press shows "%s" and stores "%s"', async (stored, label, nextLabel, nextStored) => {
    await heldSettings.setItem('torrents_sort_mode', stored);
    await showWith([]);
    const sortButton = () => within(screen.getByTestId('torrent-sort'));
    expect(sortButton().getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('torrent-sort'));
    expect(sortButton().getByText(nextLabel)).toBeTruthy();
    await act(async () => {});
    expect(heldSettings.data.get('torrents_sort_mode')).toBe(nextStored);
  });

  it('sends the role "user" home without asking anything', async () => {
    mockRole.value = 'user';
    await show();
    expect(route.redirects).toEqual(['/']);
    expect(service.calls).toEqual([]);
  });
});
