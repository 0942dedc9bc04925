import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createSimulator } from '@/simulator';
import { heldSettings } from '@/testing/platformMocks';
import { renderWithHolders } from '@/testing/renderWithHolders';
import { resetRoute } from '@/testing/torrentListHarness';

import { HomeScreen } from '../HomeScreen';

const mockRouter = { navigate: jest.fn() };
jest.mock('expo-router', () => ({ ...require('@/testing/torrentListHarness').expoRouterMock, useRouter: () => mockRouter }));
jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);

const sim = createSimulator({ authRequired: false });
const SEARCH = 'GET /api/search';

const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await advance();
};
/** The query of every tracker search sent, as key-value pairs. */
const searches = () =>
  sim.control
    .requests()
    .filter((request) => request.route === SEARCH)
    .map((request) => Object.fromEntries(new URLSearchParams(request.path.split('?')[1])));
const sheet = () => within(screen.getByTestId('title-sheet-card'));

/** The home tab on a kind and a genre, the simulator's counters cleared. */
async function showHome(kind: 'movie' | 'tv' | 'game' = 'movie', genre?: string) {
  await renderWithHolders(<HomeScreen />, { sim });
  await advance();
  if (kind !== 'movie') await press(`home-kind-${kind}`);
  if (genre) await press(`home-genre-${genre}`);
  // Let the library status learn what the seedbox holds.
  await advance(2500);
  sim.control.resetCounts();
}

beforeEach(() => {
  jest.useFakeTimers();
  sim.control.reset();
  heldSettings.reset();
  resetRoute();
  mockRouter.navigate.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('a film', () => {
  it('already on the seedbox opens without a search', async () => {
    await showHome('movie', '18');
    await press('poster-card-693134');
    expect(screen.getByTestId('sheet-status')).toHaveTextContent(/Déjà sur Seedbox$/);
    expect(screen.queryByTestId('sheet-more-results')).toBeNull();
    expect(searches()).toEqual([]);
  });

  it('not there is searched for its best release, added, and the sheet closes soon after', async () => {
    await showHome('movie', '18');
    await press('poster-card-915935');
    expect(searches()).toEqual([{ q: "Anatomie d'une chute", vff: 'false', h264: 'false', year: '2023', kind: 'movie' }]);
    expect(sheet().getByText('Anatomie.d.une.Chute.2023.FRENCH.1080p.BluRay.x264-LOST')).toBeTruthy();
    expect(sheet().getByTestId('sheet-year-line')).toHaveTextContent('2023 · 2h31');
    await press('sheet-add');
    expect(sheet().getByTestId('sheet-add')).toHaveTextContent(/Ajouté à la Seedbox$/);
    await advance(700);
    expect(screen.queryByTestId('title-sheet-card')).toBeNull();
  });

  it('while the add runs keeps its button enabled but busy, so that the focus stays, and a second press adds nothing', async () => {
    await showHome('movie', '18');
    await press('poster-card-915935');
    sim.control.delayNext('POST /api/torrents/add-remote', 1000);
    await press('sheet-add');
    const button = sheet().getByTestId('sheet-add');
    expect(button.props.accessibilityState).toEqual({ disabled: false, busy: true });
    await press('sheet-add');
    await advance(1000);
    expect(sheet().getByTestId('sheet-add')).toHaveTextContent(/Ajouté à la Seedbox$/);
    expect(sim.control.counts()['POST /api/torrents/add-remote']).toBe(1);
  });

  it('found under its original title only is shown, and the search tab gets that title', async () => {
    await showHome('movie', '35');
    await press('poster-card-194');
    expect(searches().map((query) => query.q)).toEqual(['Amélie', "Le Fabuleux Destin d'Amélie Poulain"]);
    expect(sheet().getByTestId('sheet-best')).toBeTruthy();
    jest.setSystemTime(1_800_000_000_000);
    await press('sheet-more-results');
    expect(mockRouter.navigate).toHaveBeenCalledWith({
      pathname: '/search',
      params: { q: "Le Fabuleux Destin d'Amélie Poulain", t: '1800000000000' },
    });
    expect(screen.queryByTestId('title-sheet-card')).toBeNull();
  });

  it.each([
    ['listed failed trackers', { status: 502, body: { error: 'x', failedSources: ['c411', 'gemini'] } }, "⚠ C411 et GEMINI n'ont pas répondu."],
    ['the two-tracker message', { status: 502, body: { error: 'Les deux trackers ont échoué à répondre.' } }, "⚠ C411 et TR4KER n'ont pas répondu."],
    ['another error', { status: 500, body: { error: 'Recherche indisponible' } }, '⚠ Recherche indisponible'],
  ])('whose search fails with %s shows one error line', async (_label, answer, line) => {
    await showHome('movie', '18');
    sim.control.failNext(SEARCH, answer);
    await press('poster-card-915935');
    expect(sheet().getByTestId('sheet-search-error')).toHaveTextContent(line);
  });

  it.each([
    ['an empty body', { rawBody: '' }],
    ['null', { body: null }],
    ['an HTML page', { rawBody: '<html>Maintenance</html>' }],
    ['another shape', { body: { title: 'Amélie' } }],
  ])('whose search or original title answers %s says so, and tries again', async (_label, answer) => {
    await showHome('movie', '35');
    sim.control.answerNext(SEARCH, answer);
    await press('poster-card-194');
    expect(sheet().getByTestId('sheet-search-error')).toHaveTextContent('⚠ Réponse inattendue du serveur.');
    sim.control.answerNext('GET /api/home/original-title', answer);
    await press('sheet-retry');
    // "Rien trouvé" would be a guess: the original title was never read.
    expect(sheet().queryByTestId('sheet-nothing')).toBeNull();
    expect(sheet().getByTestId('sheet-search-error')).toHaveTextContent('⚠ Réponse inattendue du serveur.');
    await press('sheet-retry');
    expect(sheet().getByTestId('sheet-best')).toBeTruthy();
  });

  it('never shows the answer of a title closed while its search ran', async () => {
    await showHome('movie', '18');
    sim.control.delayNext(SEARCH, 2000);
    await press('poster-card-915935');
    await press('title-sheet-close');
    await press('poster-card-406');
    await advance(2000);
    expect(sheet().getByTestId('sheet-title')).toHaveTextContent('La Haine');
    expect(sheet().queryByText(/Anatomie\.d\.une/)).toBeNull();
    expect(sheet().getByTestId('sheet-best')).toHaveTextContent(/La\.Haine/);
  });
});

describe('a series', () => {
  it('downloading on its latest season shows the status; an older season is searched', async () => {
    await showHome('tv');
    await press('poster-card-100088');
    expect(screen.getByTestId('sheet-status')).toHaveTextContent(/Téléchargement en cours \(85%\)$/);
    expect(searches()).toEqual([]);
    await press('season-1');
    expect(searches()).toEqual([{ q: 'The Last of Us S01', vff: 'false', h264: 'false', year: '2023', kind: 'tv' }]);
    expect(screen.queryByTestId('sheet-status')).toBeNull();
    expect(sheet().getByTestId('sheet-best')).toHaveTextContent(/The\.Last\.of\.Us\.S01/);
    // The season's own rating replaces the series' one.
    expect(sheet().getByTestId('rating-badge')).toHaveTextContent(/8\.8$/);
  });

  it('with one season shows no season row but searches that season', async () => {
    await showHome('tv');
    await press('poster-card-126308');
    expect(sheet().queryByTestId('season-row')).toBeNull();
    expect(searches().map((query) => query.q)).toEqual(['Shōgun S01']);
  });

  it('pages its seasons by four, starting on the page of the latest', async () => {
    await showHome('tv');
    await press('poster-card-62304');
    const seasons = () => sheet().queryAllByTestId(/^season-\d/).map((pill) => String(pill.props.testID));
    expect(seasons()).toEqual(['season-5']);
    expect(sheet().queryByTestId('seasons-next')).toBeNull();
    await press('seasons-previous');
    expect(seasons()).toEqual(['season-1', 'season-2', 'season-3', 'season-4']);
    expect(sheet().getByLabelText('Saisons suivantes')).toBeTruthy();
    expect(searches().map((query) => query.q)).toEqual(['Le Bureau des Légendes S05']);
  });
});

describe('a game', () => {
  it('is searched without video criteria nor original title, and the search tab opens its alternatives', async () => {
    await showHome('game');
    sim.control.failNext(SEARCH, { status: 200, body: { best: null, candidates: [], otherGroups: [] } });
    await press('poster-card-1145350');
    expect(searches()).toEqual([{ q: 'Hades II', year: '2024', kind: 'game', noMeta: '1' }]);
    expect(sim.control.requestCount('GET /api/home/original-title')).toBe(0);
    expect(sheet().getByTestId('sheet-nothing')).toHaveTextContent('Rien trouvé sur les trackers pour ce titre.');
    expect(sheet().getByTestId('steam-badge')).toBeTruthy();
    await press('sheet-more-results');
    expect(mockRouter.navigate).toHaveBeenCalledWith({ pathname: '/search', params: expect.objectContaining({ q: 'Hades II', open: '1' }) });
  });
});
