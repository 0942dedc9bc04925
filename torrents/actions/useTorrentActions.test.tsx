import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getActionLog } from '@/core/journal';
import { createSimulator } from '@/simulator';
import { heldSettings } from '@/testing/platformMocks';
import { renderWithHolders } from '@/testing/renderWithHolders';

import { resetRoute, service } from '@/testing/torrentListHarness';
import type { OrphanReport, TorrentItem } from '@/domain/torrent';
import { torrent } from '../rows/rowFixtures';
import { TorrentList } from '../list/TorrentList';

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
jest.mock('@/platform/shareIntent', () => ({ useShareIntentSource: () => ({ shared: null, consume: () => {} }) }));

const sim = createSimulator({ authRequired: false });
const NO_ORPHANS: OrphanReport = { missingFileHashes: [], filesWithoutTorrent: [] };

// Three copies of one release on three trackers, listed apart, and a torrent of its own.
const dune = (hash: string, trackerSource: string) =>
  torrent({ hash, name: `Dune ${trackerSource}`, trackerSource, basePath: '/SB/Films/Dune' });
const [duneT, duneC, duneG] = [dune('t', 'tr4ker'), dune('c', 'c411'), dune('g', 'gemini')];
const solo = torrent({ hash: 's', name: 'Solo', basePath: '/SB/Films/Solo' });
const LIST = [duneT, solo, duneC, duneG];

async function showWith(list: TorrentItem[] = LIST, report: OrphanReport = NO_ORPHANS) {
  await renderWithHolders(<TorrentList />, { sim });
  await service.next('listTorrents').resolve(list);
  while (service.pending('fetchOrphans').length > 0) await service.answerAll('fetchOrphans', report);
  await service.answerAll('getDiskSpace', { free: 1, total: 2 });
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const rows = () => screen.queryAllByTestId(/^torrent-row-/).map((row) => String(row.props.testID).slice(12));
const alertText = () => [screen.getByTestId('alert-modal')].map((modal) => within(modal).queryAllByText(/./).map((t) => t.props.children));
const journal = async () => (await getActionLog('tamarel')).map(({ action, detail, status }) => [action, detail, status]);
const erases = () => service.calls.filter((call) => call.name === 'eraseTorrent').map((call) => call.args);

beforeEach(() => {
  jest.useFakeTimers();
  service.reset();
  resetRoute();
  heldSettings.reset();
  sim.control.reset();
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

describe('deleting torrents', () => {
  it('"Torrent + fichiers" erases the twins in list order, the files with the last, then drops them at once', async () => {
    await showWith();
    // The group shows its c411 member; the hint tells that the files are shared.
    expect(rows()).toEqual(['c', 's']);
    press('torrent-delete-c');
    expect(screen.getByText(/Ce torrent partage ses fichiers avec un autre \(cross-seed\)/)).toBeTruthy();
    press('delete-with-files');
    expect(screen.queryByTestId('delete-with-files')).toBeNull();

    await service.next('eraseTorrent').resolve({});
    await service.next('eraseTorrent').resolve({});
    expect(rows()).toEqual(['c', 's']);
    await service.next('eraseTorrent').resolve({ filesDeleted: true });
    expect(erases()).toEqual([
      ['tamarel', 't', false, '/SB/Films/Dune'],
      ['tamarel', 'c', false, '/SB/Films/Dune'],
      ['tamarel', 'g', true, '/SB/Films/Dune'],
    ]);
    expect(rows()).toEqual(['s']);
    expect(await journal()).toEqual([['Suppression torrent', 'Dune c411 (+ 2 cross-seed) (+ fichiers)', 'success']]);
    // The freed space is asked again; a failure keeps the last value.
    expect(service.pending('getDiskSpace')).toHaveLength(1);
    await service.next('getDiskSpace').reject(new Error('HTTP 500'));
    expect(screen.getByTestId('disk-text')).toHaveTextContent('0 Mo libres sur 0 Mo');
  });

  it('"Torrent seulement" erases the chosen torrent alone; its twins stay', async () => {
    await showWith();
    press('torrent-delete-c');
    // It comes first, and takes the focus on a TV.
    expect(screen.getByTestId('delete-torrent-only').props.hasTVPreferredFocus).toBe(true);
    press('delete-torrent-only');
    await service.next('eraseTorrent').resolve({});
    expect(erases()).toEqual([['tamarel', 'c', false, '/SB/Films/Dune']]);
    expect(rows()).toEqual(['t', 's']);
    expect(await journal()).toEqual([['Suppression torrent', 'Dune c411', 'success']]);
  });

  it.each([
    ['the second of three', 1],
    ['the last, after the others were erased', 2],
  ])('a twin that fails (%s) stops the deletion, says so, and reloads to show what remains', async (_label, failing) => {
    await showWith();
    press('torrent-delete-c');
    press('delete-with-files');
    for (let i = 0; i < failing; i++) await service.next('eraseTorrent').resolve({});
    await service.next('eraseTorrent').reject(new Error('Torrent introuvable sur la seedbox.'));
    expect(erases()).toHaveLength(failing + 1);
    expect(alertText()).toEqual([['Erreur', 'Suppression impossible : Torrent introuvable sur la seedbox.', 'OK']]);
    expect(await journal()).toEqual([
      ['Suppression torrent', 'Dune c411 (+ 2 cross-seed) — Torrent introuvable sur la seedbox.', 'error'],
    ]);
    await service.next('listTorrents').resolve([solo, duneC, duneG]);
    expect(rows()).toEqual(['c', 's']);
    press('torrent-delete-c');
    expect(screen.getByTestId('delete-with-files')).toBeTruthy();
  });

  it('a deletion that ends after a change of provider leaves the new provider\'s list alone', async () => {
    await showWith([solo]);
    press('torrent-delete-s');
    press('delete-torrent-only');
    await act(async () => press('provider-pill-fbx-maison'));
    await service.next('eraseTorrent').resolve({});
    await service.next('listTorrents').resolve([torrent({ hash: 'm', name: 'Maison' })]);
    expect(rows()).toEqual(['m']);
    expect(await journal()).toEqual([['Suppression torrent', 'Solo', 'success']]);
  });

  it('a single deletion that fails reloads nothing', async () => {
    await showWith([solo]);
    press('torrent-delete-s');
    // Alone with its files, the torrent gets no cross-seed hint.
    expect(screen.queryByText(/cross-seed/)).toBeNull();
    press('delete-with-files');
    await service.next('eraseTorrent').reject(new Error('HTTP 500'));
    expect(service.pending('listTorrents')).toEqual([]);
    expect(rows()).toEqual(['s']);
  });

  it.each([
    [{ filesDeleted: false }, 'raison inconnue'],
    [{ filesDeleted: false, error: 'Permission refusée' }, 'Permission refusée'],
  ])('kept files (%p) are told as "Torrent retiré"; the torrent leaves all the same', async (answer, reason) => {
    await showWith([solo]);
    press('torrent-delete-s');
    press('delete-with-files');
    await service.next('eraseTorrent').resolve(answer);
    expect(rows()).toEqual([]);
    expect(alertText()).toEqual([
      ['Torrent retiré', `Le(s) torrent(s) ont bien été retiré(s), mais les fichiers n'ont pas pu être supprimés : ${reason}`, 'OK'],
    ]);
    expect(await journal()).toEqual([
      ['Suppression torrent', `Solo — torrent(s) retiré(s), fichiers non supprimés : ${reason}`, 'error'],
    ]);
  });

  it.each([
    ['with files, an answer without the flag', 'delete-with-files', {}, 'Solo (+ fichiers)'],
    ['torrent only, an answer that says the files were kept', 'delete-torrent-only', { filesDeleted: false }, 'Solo'],
  ])('%s is a plain success', async (_label, choice, answer, detail) => {
    await showWith([solo]);
    press('torrent-delete-s');
    press(choice);
    await service.next('eraseTorrent').resolve(answer);
    expect(rows()).toEqual([]);
    expect(screen.queryByText('Torrent retiré')).toBeNull();
    expect(await journal()).toEqual([['Suppression torrent', detail, 'success']]);
  });

  it('a torrent without files leaves its list at once, and comes back when its deletion fails', async () => {
    await showWith([solo], { missingFileHashes: ['s'], filesWithoutTorrent: [] });
    press('subtab-torrentsWithoutFiles');
    press('torrent-delete-s');
    expect(screen.queryByTestId('delete-with-files')).toBeNull();
    press('delete-torrent');
    expect(rows()).toEqual([]);
    await service.next('eraseTorrent').reject(new Error('HTTP 500'));
    expect(rows()).toEqual(['s']);
    expect(service.calls.find((call) => call.name === 'eraseTorrent')?.args).toEqual(['tamarel', 's', false, '/SB/Films/Solo']);
  });

  it('an orphan entry is deleted by its path, or the failure is told', async () => {
    const entries = [
      { path: '/SB/Films/La.Haine', name: 'La.Haine', size: 10 },
      { path: '/SB/Autre/Lisez-moi.txt', name: 'Lisez-moi.txt', size: 1 },
    ];
    await showWith([], { missingFileHashes: [], filesWithoutTorrent: entries });
    press('subtab-filesWithoutTorrent');
    press('ftp-delete-/SB/Films/La.Haine');
    press('delete-files');
    expect(screen.queryByTestId('delete-files')).toBeNull();
    await service.next('deleteFtpEntry').resolve();
    expect(screen.queryByTestId('ftp-row-/SB/Films/La.Haine')).toBeNull();
    // The freed space is asked again.
    expect(service.pending('getDiskSpace')).toHaveLength(1);

    press('ftp-delete-/SB/Autre/Lisez-moi.txt');
    press('delete-files');
    await service.next('deleteFtpEntry').reject(new Error('HTTP 404'));
    expect(screen.getByTestId('ftp-row-/SB/Autre/Lisez-moi.txt')).toBeTruthy();
    expect(alertText()).toEqual([['Erreur', 'Suppression impossible : HTTP 404', 'OK']]);
    expect(await journal()).toEqual([
      ['Suppression fichier orphelin', 'Lisez-moi.txt — HTTP 404', 'error'],
      ['Suppression fichier orphelin', 'La.Haine', 'success'],
    ]);
  });

  it.each([
    ['the backdrop', 'delete', 'torrent-delete-s', 'delete-dialog-backdrop', 'delete-torrent-only', 'eraseTorrent'],
    ['the backdrop', 'category', 'torrent-category-s', 'category-dialog-backdrop', 'category-option-Films', 'changeCategory'],
    ['"Annuler"', 'delete', 'torrent-delete-s', 'choice-cancel', 'delete-torrent-only', 'eraseTorrent'],
    ['"Annuler"', 'category', 'torrent-category-s', 'choice-cancel', 'category-option-Films', 'changeCategory'],
  ] as const)('%s closes the %s dialog without doing anything', async (_closer, _dialog, opener, closer, option, request) => {
    await showWith([solo]);
    press(opener);
    if (closer.endsWith('-backdrop')) fireEvent(screen.getByTestId(closer.replace('-backdrop', '')), 'show');
    press(closer);
    expect(screen.queryByTestId(option)).toBeNull();
    expect(service.count(request)).toBe(0);
  });
});

describe('busy torrents', () => {
  it('two quick presses on pause send one request; the icon flips without a reload', async () => {
    await showWith([solo, duneC]);
    // Both presses land before the row redraws as busy.
    act(() => {
      press('torrent-pause-s');
      press('torrent-pause-s');
    });
    expect(service.pending('pauseTorrent')).toHaveLength(1);
    expect(screen.getByTestId('torrent-delete-s')).toBeDisabled();
    await service.next('pauseTorrent').resolve();
    expect(screen.getByTestId('torrent-delete-s')).toBeEnabled();
    expect(screen.getByTestId('torrent-pause-s').props.accessibilityLabel).toBe('Reprendre Solo');
    expect(screen.getByTestId('torrent-pause-c').props.accessibilityLabel).toBe('Pause Dune c411');
    expect(service.pending('listTorrents')).toEqual([]);

    press('torrent-pause-s');
    await service.next('resumeTorrent').resolve();
    expect(screen.getByTestId('torrent-pause-s').props.accessibilityLabel).toBe('Pause Solo');
    expect(await journal()).toEqual([
      ['Reprise torrent', 'Solo', 'success'],
      ['Pause torrent', 'Solo', 'success'],
    ]);
  });

  it.each<[string, () => void, string, 'eraseTorrent' | 'deleteFtpEntry']>([
    ['torrent', () => press('torrent-delete-s'), 'delete-torrent-only', 'eraseTorrent'],
    ['orphan entry', () => {
      press('subtab-filesWithoutTorrent');
      press('ftp-delete-/SB/Autre/x');
    }, 'delete-files', 'deleteFtpEntry'],
  ])('two quick presses on the %s deletion choice send one request', async (_label, open, choice, request) => {
    await showWith([solo], { missingFileHashes: [], filesWithoutTorrent: [{ path: '/SB/Autre/x', name: 'x', size: 1 }] });
    open();
    act(() => {
      press(choice);
      press(choice);
    });
    expect(service.pending(request)).toHaveLength(1);
  });

  it('a list asked for before a pause is kept, without bringing the old icon back', async () => {
    const other = torrent({ hash: 'o', name: 'Other', basePath: '/SB/Films/Other' });
    await showWith([solo]);
    await act(() => fireEvent(screen.getByTestId('torrent-sections'), 'refresh'));
    press('torrent-pause-s');
    await service.next('pauseTorrent').resolve();
    await service.next('listTorrents').resolve([solo, other]);
    expect(rows()).toEqual(['o', 's']);
    expect(screen.getByTestId('torrent-pause-s').props.accessibilityLabel).toBe('Reprendre Solo');
    expect(screen.getByTestId('torrent-sections').props.refreshing).toBe(false);

    // a list asked for after the press has the server's word
    await act(() => fireEvent(screen.getByTestId('torrent-sections'), 'refresh'));
    await service.next('listTorrents').resolve([solo, other]);
    expect(screen.getByTestId('torrent-pause-s').props.accessibilityLabel).toBe('Pause Solo');
  });

  it('a deletion with files holds every twin: the other twins cannot be paused meanwhile', async () => {
    await showWith([duneC, { ...duneT, bytesDone: 1 }]);
    press('torrent-delete-c');
    press('delete-with-files');
    press('downloading-pause-t');
    expect(service.pending('pauseTorrent')).toEqual([]);
    expect(screen.getByTestId('downloading-pause-t').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a failed resume is told and writes nothing to the journal', async () => {
    await showWith([{ ...solo, isActive: false }]);
    press('torrent-pause-s');
    await service.next('resumeTorrent').reject(new Error('HTTP 500'));
    expect(alertText()).toEqual([['Erreur', 'Action impossible : HTTP 500', 'OK']]);
    expect(screen.getByTestId('torrent-pause-s').props.accessibilityLabel).toBe('Reprendre Solo');
    expect(await journal()).toEqual([]);
  });
});

describe('changing the category', () => {
  it('lists every category, the current one included, moves the torrent and reloads the list', async () => {
    await showWith([solo]);
    press('torrent-category-s');
    expect(screen.getAllByTestId(/^category-option-/).map((option) => option.props.testID)).toEqual([
      'category-option-Films',
      'category-option-Series',
      'category-option-Autre',
      'category-option-Jeux',
    ]);
    // On a TV the first option takes the focus.
    expect(screen.getAllByTestId(/^category-option-/).map((option) => option.props.hasTVPreferredFocus === true)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    press('category-option-Films');
    expect(screen.queryByTestId('category-option-Films')).toBeNull();
    expect(service.next('changeCategory').args).toEqual(['tamarel', solo, 'Films']);
    // The torrent is busy while it moves.
    press('torrent-pause-s');
    expect(service.pending('pauseTorrent')).toEqual([]);
    await service.next('changeCategory').resolve();
    expect(service.pending('listTorrents')).toHaveLength(1);
    expect(await journal()).toEqual([['Changement de catégorie', 'Solo → Film', 'success']]);
  });

  it('a refused move is told and written as an error', async () => {
    await showWith([solo]);
    press('torrent-category-s');
    press('category-option-Series');
    expect(service.next('changeCategory').args).toEqual(['tamarel', solo, 'Series']);
    await service.next('changeCategory').reject(new Error('Un élément de ce nom existe déjà.'));
    expect(alertText()).toEqual([['Erreur', 'Impossible de changer la catégorie : Un élément de ce nom existe déjà.', 'OK']]);
    expect(await journal()).toEqual([['Changement de catégorie', 'Solo — Un élément de ce nom existe déjà.', 'error']]);
  });
});
