/*
 * Renders the home screen against a simulated server under fake timers, then checks which requests
 * leave and which cards, messages and errors appear. A test prepares the simulator's next answers,
 * calls show(), acts through presses or through the setters that Probe exposes, and advances the
 * clock so that the answers reach the screen. The simulator and the held settings are shared by
 * the tests and reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { SeedboxEntry } from '@/core/api/types';
import { createSimulator, type LoggedRequest } from '@/simulator';
import { useActiveProvider } from '@/state/ActiveProvider';
import { useHomeFilters, type HomeFiltersValue } from '@/state/HomeFilters';
import { heldSettings } from '@/testing/platformMocks';
import { renderWithHolders } from '@/testing/renderWithHolders';
import { setFocused, resetRoute } from '@/testing/torrentListHarness';

import { countCardRender } from './cards/renderCount';
import { HomeScreen } from './HomeScreen';

// Jest hoists these mocks above the imports, so their factories call require() themselves instead
// of using imported names.
jest.mock('expo-router', () => require('@/testing/torrentListHarness').expoRouterMock);
jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);
jest.mock('./cards/renderCount', () => ({ countCardRender: jest.fn() }));

const sim = createSimulator({ authRequired: false });
const MAISON: SeedboxEntry = { id: 'fbx-maison', name: 'Freebox Maison', color: '#E53935' };
/**
 * Keys of the simulator's log: method and path without the query. The query is checked through
 * each request's path.
 */
const TOP = 'GET /api/home/top';
const DISCOVER = 'GET /api/home';
const LIST = 'GET /api/torrents';

/**
 * Both are filled by Probe's effect, so they can be used only once show() has rendered.
 */
let filters: HomeFiltersValue;
let switchProvider: (id: string) => void;

function Probe() {
  const value = useHomeFilters();
  const { setActiveProvider } = useActiveProvider();
  // Without a dependency list the effect runs after every render of Probe, so the tests hold the
  // current setters and not those of an earlier render.
  useEffect(() => {
    filters = value;
    switchProvider = setActiveProvider;
  });
  return null;
}

/**
 * The async form also lets pending promises settle. Even 0 ms is useful: it lets an answer that is
 * ready arrive and render inside act().
 */
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const sent = (route: string): LoggedRequest[] => sim.control.requests().filter((request) => request.route === route);
/**
 * Ids in the order of the rendered tree, with the prefix cut: "poster-card-762509" gives "762509".
 */
const cards = () => screen.queryAllByTestId(/^poster-card-/).map((card) => String(card.props.testID).slice('poster-card-'.length));
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await advance();
};

async function show(options: { tv?: boolean; storedProvider?: string } = {}) {
  await renderWithHolders(
    <>
      <HomeScreen />
      <Probe />
    </>,
    { sim, seedboxes: [MAISON], ...options },
  );
  await advance();
}

// Fake timers are in place before the render, so the screen's polling runs on the clock that
// advance() moves.
beforeEach(() => {
  jest.useFakeTimers();
  sim.control.reset();
  heldSettings.reset();
  resetRoute();
  jest.mocked(countCardRender).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('discovery', () => {
  it('opens on the first genre of films, with the thresholds sent and applied', async () => {
    await show();
    expect(screen.getByTestId('home-genre-28').props.accessibilityState).toMatchObject({ selected: true });
    // Comparing the whole list also proves that opening the screen asks for titles once, not once
    // per threshold.
    expect(sent(DISCOVER).map((r) => r.path)).toEqual(['/api/home?kind=movie&genre=28&minRating=6&minRt=50']);
    await press('home-genre-16');
    // Pil is rated 5.9; Mufasa has no rating at all.
    expect(cards()).toEqual(['762509']);
    await press('home-genre-35');
    // Astérix (4.3, 42%) goes; "N/A" and no score at all never hide a title.
    expect(cards()).toEqual(['1000837', '1227739', '194', '77338']);
  });

  it('reloads only the lists that a threshold change concerns', async () => {
    await show();
    sim.control.resetCounts();
    // The kind shown is films, which the Steam threshold does not concern: no request. The rating
    // threshold does concern them, so changing it sends one with minRating=0.
    act(() => filters.setMinSteam(90));
    await advance();
    expect(sent(DISCOVER)).toHaveLength(0);
    act(() => filters.setMinRating(0));
    await advance();
    expect(sent(DISCOVER).map((r) => r.path)).toEqual(['/api/home?kind=movie&genre=28&minRating=0&minRt=50']);
  });

  it('says when every title is filtered out, and when a genre has none', async () => {
    await show();
    act(() => filters.setMinRating(8));
    await advance();
    await press('home-genre-28');
    expect(screen.getByTestId('home-message')).toHaveTextContent(
      'Tout est filtré par les seuils note/Rotten Tomatoes (Réglages) - baisse-les pour voir des affiches ici.',
    );
    // Unlike titles hidden by the thresholds, a genre that has none is reported as an error, which
    // brings the retry button.
    await press('home-genre-99');
    expect(screen.getByTestId('home-error')).toHaveTextContent('Catalogue TMDB indisponible pour ce genre, réessaie plus tard.');
    // The genres stay: another one can be chosen, or the same one asked again.
    sim.control.resetCounts();
    await press('home-retry');
    expect(sent(DISCOVER).map((r) => r.path)).toEqual(['/api/home?kind=movie&genre=99&minRating=8&minRt=50']);
    expect(screen.getByTestId('home-genre-28')).toBeTruthy();
  });

  // What a proxy or a half-started server sends with a 200: none of it is an empty genre.
  const unreadable: [string, { body?: unknown; rawBody?: string }][] = [
    ['an empty body', { rawBody: '' }],
    ['null', { body: null }],
    ['an HTML page', { rawBody: '<html><body>Maintenance</body></html>' }],
    ['an answer without its list', { body: { titles: [] } }],
  ];

  // Each bad answer is served once to each of the three routes in turn, so the retry that follows
  // gets the simulator's normal answer.
  it.each(unreadable)('says so of genres, titles and a ranking that answer %s, and tries again', async (_label, answer) => {
    // Set before show(), because the genres are requested as soon as the screen mounts.
    sim.control.answerNext('GET /api/home/genres', answer);
    await show();
    expect(screen.getByTestId('home-error')).toHaveTextContent('Réponse inattendue du serveur.');
    await press('home-retry');
    expect(cards().length).toBeGreaterThan(0);

    sim.control.answerNext(DISCOVER, answer);
    await press('home-genre-35');
    expect(screen.getByTestId('home-error')).toHaveTextContent('Réponse inattendue du serveur.');
    // An unreadable answer must not pass for an empty or filtered list, which would show as a
    // message without a retry.
    expect(screen.queryByTestId('home-message')).toBeNull();
    await press('home-retry');
    expect(cards().length).toBeGreaterThan(0);

    sim.control.answerNext(TOP, answer);
    await press('home-top');
    expect(screen.getByTestId('home-error')).toHaveTextContent('Réponse inattendue du serveur.');
    await press('home-retry');
    // The retry keeps what was chosen: genre 35 from the step before, at page 1.
    expect(sent(TOP).at(-1)?.path).toBe('/api/home/top?kind=movie&genre=35&page=1');
    expect(cards().length).toBeGreaterThan(0);
  });

  it('shows a failed genre list with a retry that loads it again', async () => {
    // The text of the server's own error is what the screen shows. One retry then brings back both
    // the genres and the titles.
    sim.control.failNext('GET /api/home/genres', { status: 500, body: { error: 'Catalogue en panne' } });
    await show();
    expect(screen.getByTestId('home-error')).toHaveTextContent('Catalogue en panne');
    await press('home-retry');
    expect(screen.getByTestId('home-genre-28')).toBeTruthy();
    expect(cards().length).toBeGreaterThan(0);
  });
});

describe('kinds', () => {
  it('offers games on the primary seedbox of a phone only, and goes back to films without them', async () => {
    await show();
    await press('home-kind-game');
    expect(sent('GET /api/home/genres').at(-1)?.path).toBe('/api/home/genres?kind=game');
    expect(cards()).toContain('1145350');
    // The switch happens while games are selected, so the screen must leave a kind that is no
    // longer offered and load the film genres again.
    act(() => switchProvider(MAISON.id));
    await advance();
    expect(screen.queryByTestId('home-kind-game')).toBeNull();
    expect(screen.getByTestId('home-kind-movie').props.accessibilityState).toMatchObject({ selected: true });
    expect(sent('GET /api/home/genres').at(-1)?.path).toBe('/api/home/genres?kind=movie');
  });

  it('offers no games on TV', async () => {
    await show({ tv: true });
    expect(screen.queryByTestId('home-kind-game')).toBeNull();
  });
});

describe('the ranking', () => {
  async function showTop() {
    await show();
    await press('home-genre-18');
    // A threshold of 9 is set before the ranking opens, so cards would go missing if the ranking
    // applied it. The log is then cleared so that it starts with the ranking's own requests.
    act(() => filters.setMinRating(9));
    await advance();
    sim.control.resetCounts();
    await press('home-top');
  }

  it('is never filtered, ignores the thresholds, and adds pages without repeats', async () => {
    await showTop();
    expect(sent(TOP).map((r) => r.path)).toEqual(['/api/home/top?kind=movie&genre=18&page=1']);
    expect(cards()).toHaveLength(4);
    act(() => filters.setMinRottenTomatoes(70));
    await advance();
    // Still the single request of page 1: a threshold change must not load the ranking again.
    expect(sent(TOP)).toHaveLength(1);
    await press('home-more');
    expect(sent(TOP).at(-1)?.path).toBe('/api/home/top?kind=movie&genre=18&page=2');
    // Page 2 starts again with the last title of page 1, which shows once.
    expect(cards()).toHaveLength(8);
    // Page 1 gave 4 cards. A repeated title would leave the set smaller than the list of 8.
    expect(new Set(cards()).size).toBe(8);
  });

  it('drops a page asked for another genre, and keeps the titles when a page fails', async () => {
    await showTop();
    // Page 2 of genre 18 is held back for a second while genre 35 is chosen. When it arrives late,
    // it must not be appended to the new genre's cards.
    sim.control.delayNext(TOP, 1000);
    fireEvent.press(screen.getByTestId('home-more'));
    await press('home-genre-35');
    await advance(1000);
    const comedy = cards();
    expect(sent(TOP).map((r) => r.path).at(-1)).toBe('/api/home/top?kind=movie&genre=35&page=1');
    // One page holds at most 4 titles here, so a longer list would mean that the late page got in.
    expect(comedy.length).toBeLessThanOrEqual(4);

    sim.control.failNext(TOP, { status: 503, body: { error: 'Classement indisponible' } });
    await press('home-more');
    // A later page that fails leaves the loaded cards alone: its error shows by the "more" button,
    // which becomes the retry, and not in place of the grid.
    expect(cards()).toEqual(comedy);
    expect(screen.getByTestId('home-more-error')).toHaveTextContent('Classement indisponible');
    expect(within(screen.getByTestId('home-more')).getByText('Réessayer')).toBeTruthy();
  });

  it('says when it is still being built', async () => {
    await show();
    await press('home-kind-tv');
    await press('home-genre-16');
    await press('home-top');
    expect(screen.getByTestId('home-message')).toHaveTextContent(
      'Le classement se constitue (première fois) : réessaie dans quelques minutes.',
    );
  });
});

describe('the library status', () => {
  it('polls the followed titles only while the tab has the focus', async () => {
    await show();
    await advance(3500);
    expect(sent(LIST).length).toBeGreaterThan(0);
    setFocused(false);
    // Lets the loss of focus take effect before the log is cleared, so the ten seconds that follow
    // count only what is sent out of focus.
    await advance(0);
    sim.control.resetCounts();
    await advance(10_000);
    expect(sent(LIST)).toHaveLength(0);
  });

  it('redraws only the card whose download moved', async () => {
    await show();
    await press('home-kind-tv');
    // The Last of Us downloads on the primary seedbox: its card shows the veil and the percentage.
    await advance(3500);
    // The option lets the query find an element that is hidden from accessibility.
    expect(screen.getByTestId('poster-progress-100088', { includeHiddenElements: true })).toHaveTextContent('85%');
    // Drops the renders of the first display, so the final count covers the progress change alone.
    jest.mocked(countCardRender).mockClear();
    // Three downloads move; only The Last of Us is a title of the catalogue.
    sim.control.nudgeDownloads(3, 200 * 1024 ** 2);
    await advance(3500);
    expect(screen.getByTestId('poster-progress-100088', { includeHiddenElements: true })).toHaveTextContent('94%');
    // One render for the whole grid: a card given an unstable prop would be drawn again at each
    // poll and raise this count.
    expect(countCardRender).toHaveBeenCalledTimes(1);
  });
});
