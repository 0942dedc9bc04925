/*
 * Runs the whole search screen against a simulated server and checks what it shows and which
 * requests it sends. Storage, router, platform and colour scheme are replaced by test doubles, and
 * time is faked, so a delayed answer arrives only when a test moves the clock. Most tests follow
 * one pattern: show the screen, prepare the next answer of a route, act, advance, then read the
 * display and the request log. The preparation must come before the action, since it applies to
 * the next request on that route.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { SeedboxEntry } from '@/core/api/types';
import { createSimulator, type LoggedRequest } from '@/simulator';
import { heldSettings } from '@/testing/platformMocks';
import { renderWithHolders } from '@/testing/renderWithHolders';
import { resetRoute, setFocused, setRouteParams } from '@/testing/torrentListHarness';
import { useActiveProvider, type ActiveProviderValue } from '@/state/ActiveProvider';
import { useAddedTitles } from '@/state/AddedTitles';
import { IconFont } from '@/ui/Icon';

import * as segments from './CardSegment';
import { SearchScreen } from './SearchScreen';

// Jest moves these mocks above the imports, so the factories load their doubles with require
// instead of using an imported name.
jest.mock('expo-router', () => require('@/testing/torrentListHarness').expoRouterMock);
jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => require('@/testing/platformMocks').colorSchemeModuleMock);
// The library status as the screen uses it, with its focus calls counted.
const focusCalls = { refresh: 0, acquired: 0, released: 0 };
// Keeps the real module and wraps just two functions of its hook, so the library behaves as usual
// while its calls are counted.
jest.mock('@/state/AddedTitles', () => {
  const actual = jest.requireActual('@/state/AddedTitles');
  return {
    ...actual,
    useAddedTitles: () => {
      const library = actual.useAddedTitles();
      return {
        ...library,
        // A new wrapper is made at each call of the hook, so an effect depending on this
        // function's identity would run again at each render and raise the count.
        refresh: () => {
          focusCalls.refresh += 1;
          library.refresh();
        },
        acquirePolling: () => {
          focusCalls.acquired += 1;
          const release = library.acquirePolling();
          // Counts the release separately from the acquisition, so a test can tell a hold that was
          // given back from one still in place.
          return () => {
            focusCalls.released += 1;
            release();
          };
        },
      };
    },
  };
});

const sim = createSimulator({ authRequired: false });
/**
 * An additional seedbox beside the primary one; the tests that switch use its id.
 */
const MAISON: SeedboxEntry = { id: 'fbx-maison', name: 'Freebox Maison', color: '#E53935' };
const SEARCH = 'GET /api/search';
const ADD = 'POST /api/torrents/add-remote';
/**
 * The best release expected for "Dune" on the primary seedbox; the additional one gives another
 * release.
 */
const DUNE = 'Dune.2021.MULTi.VFF.2160p.UHD.BluRay.x265.HDR.DV-OZEF';

let provider: ActiveProviderValue;
/**
 * Rendered next to the screen to expose the active provider, letting a test switch seedbox without
 * any selector on screen. It calls the counted hook too, but neither of its counted functions, so
 * it leaves focusCalls alone.
 */
function ProviderProbe() {
  const value = useActiveProvider();
  useAddedTitles();
  useEffect(() => {
    provider = value;
  }, [value]);
  return null;
}

// Loaded once before the tests, so that icons do not finish loading in the middle of one.
beforeAll(() => IconFont.loadFont());

// The simulator, settings, route and counters live at module level and would otherwise carry over
// from one test to the next.
beforeEach(() => {
  jest.useFakeTimers();
  sim.control.reset();
  heldSettings.reset();
  resetRoute();
  // Reset in place, because the mocked hook holds on to this very object.
  Object.assign(focusCalls, { refresh: 0, acquired: 0, released: 0 });
});

afterEach(() => jest.useRealTimers());

/**
 * Even with 0 ms this lets pending promises and due timers run inside act, which is how an
 * undelayed answer reaches the screen.
 */
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Filters the simulator's log by method and path; the tests index the result in the order of
 * sending.
 */
const sent = (route: string): LoggedRequest[] => sim.control.requests().filter((request) => request.route === route);
/**
 * The logged path is relative and URL needs a base to parse it; the host plays no part in the
 * result.
 */
const queryOf = (request: LoggedRequest) => new URL(request.path, 'https://sim.test').searchParams;

async function show(storedProvider?: string) {
  await renderWithHolders(
    <>
      <ProviderProbe />
      <SearchScreen />
    </>,
    { sim, seedboxes: [MAISON], storedProvider },
  );
  await advance();
}

/** Types a query and sends it with the keyboard's action. */
async function searchFor(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  await advance();
}

/**
 * Null when there is no best card, so that its absence can be checked without throwing.
 */
const bestTitle = () => screen.queryByTestId('best-title')?.props.children ?? null;
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

describe('answers', () => {
  // "Dune" is held for 1000 ms while "Lupin" is answered at once. Advancing by 1000 then delivers
  // the older answer, which must change nothing, and the count of 2 shows that both requests did
  // go out.
  it('shows only the latest search: an earlier answer that comes back late is dropped', async () => {
    await show();
    sim.control.delayNext(SEARCH, 1000);
    await searchFor('Dune');
    await searchFor('Lupin');
    expect(screen.getByTestId('series-title').props.children).toBe('Lupin');
    await advance(1000);
    expect(screen.getByTestId('series-title').props.children).toBe('Lupin');
    expect(bestTitle()).toBeNull();
    expect(sent(SEARCH)).toHaveLength(2);
  });

  it.each([
    ['an empty body', { rawBody: '' }],
    ['null', { body: null }],
    ['an HTML page', { rawBody: '<html>Maintenance</html>' }],
    ['an answer without its lists', { body: { best: null } }],
  ])('says so of a search that answers %s, not "no result", and tries it again', async (_label, answer) => {
    // Only the next answer is spoiled, so the retry receives a normal one.
    await show();
    sim.control.answerNext(SEARCH, answer);
    await searchFor('Dune');
    expect(screen.getByTestId('search-error')).toHaveTextContent('Réponse inattendue du serveur.');
    expect(screen.queryByText(/^Aucun résultat/)).toBeNull();
    // Typed but not sent: the retry must repeat the search that failed, "Dune", and not take the
    // field's new text.
    fireEvent.changeText(screen.getByTestId('search-input'), 'Dune Part');
    fireEvent.press(screen.getByTestId('search-retry'));
    await advance();
    expect(queryOf(sent(SEARCH).at(-1)!).get('q')).toBe('Dune');
    expect(bestTitle()).toBe(DUNE);
  });

  it('does nothing for a blank query, not even clear the answer shown', async () => {
    await show();
    await searchFor('Dune');
    // Spaces go through both ways of sending, first the keyboard's action and then the button; the
    // log must still hold the single "Dune" request.
    await searchFor('   ');
    fireEvent.press(screen.getByTestId('search-submit'));
    await advance();
    expect(bestTitle()).toBe(DUNE);
    expect(sent(SEARCH)).toHaveLength(1);
  });

  it('sends the chips, the quality and the kind; an answer already on the seedbox shows its status instead', async () => {
    await show();
    fireEvent.press(screen.getByTestId('search-chip-movie'));
    fireEvent.press(screen.getByTestId('search-chip-vff'));
    // The seeded library holds this title as present on the primary seedbox.
    await searchFor('Dune Part Two');
    // toEqual on the full set of parameters also proves that no other one is sent, and that an
    // unset flag goes out as 'false' instead of being left out.
    expect(Object.fromEntries(queryOf(sent(SEARCH)[0]))).toEqual({ q: 'Dune Part Two', vff: 'true', h264: 'false', kind: 'movie' });
    // Leaves time for the library status to arrive, as the status bar depends on it and not on the
    // search answer alone.
    await advance(100);
    expect(screen.getByTestId('best-status')).toHaveTextContent('Déjà sur Seedbox', { exact: false });
    expect(screen.queryByTestId('best-add')).toBeNull();
    expect(screen.queryByTestId('category-chooser')).toBeNull();
    expect(screen.queryByTestId('alternatives-toggle')).toBeNull();
    expect(screen.queryByText('AUTRES CONTENUS CORRESPONDANTS')).toBeNull();
    expect(screen.queryByTestId('unfiltered-toggle')).toBeNull();
  });

  // The second request must carry the group's title, and the field must show it as well.
  it('searches a group\'s title when its name is pressed', async () => {
    await show();
    await searchFor('Dune');
    const group = screen.getAllByTestId(/^group-row-.*-open$/)[0];
    fireEvent.press(group);
    await advance();
    expect(queryOf(sent(SEARCH)[1]).get('q')).toBe('Dune Part Two');
    expect(screen.getByTestId('search-input').props.value).toBe('Dune Part Two');
  });
});

describe('a switch of seedbox', () => {
  it('drops the running search and the answer, keeps the query and the chips, and searches H.264 there', async () => {
    await show();
    await searchFor('Dune');
    fireEvent.press(screen.getByTestId('search-chip-vff'));
    // Leaves "Lupin" running at the moment of the switch, so the test covers a pending search and
    // a shown answer together.
    sim.control.delayNext(SEARCH, 1000);
    await searchFor('Lupin');
    expect(screen.getByTestId('search-submit')).toBeBusy();

    await act(async () => provider.setActiveProvider('fbx-maison'));
    expect(screen.getByTestId('search-submit')).not.toBeBusy();
    expect(bestTitle()).toBeNull();
    // The held answer comes due here, after the switch, and must not appear.
    await advance(1000);
    expect(screen.queryByTestId('series-title')).toBeNull();
    expect(screen.getByTestId('search-input').props.value).toBe('Lupin');
    // VFF is on because it was pressed; H.264 is on without a press, because the additional
    // seedbox forces it.
    expect([checked('search-chip-vff'), checked('search-chip-h264')]).toEqual([true, true]);
    // The chip stays on there, whatever is pressed.
    fireEvent.press(screen.getByTestId('search-chip-h264'));
    expect(checked('search-chip-h264')).toBe(true);

    await searchFor('Dune');
    // Index 2 is the third search: "Dune" and "Lupin" were both sent before the switch.
    expect(queryOf(sent(SEARCH)[2]).get('h264')).toBe('true');
    expect(bestTitle()).toBe('Dune.2021.MULTi.VFF.1080p.BluRay.x264-ULSHD');
    expect(screen.queryByTestId('category-chooser')).toBeNull();
    expect(screen.getByTestId('best-add')).toHaveTextContent('Ajouter à la Freebox Maison', { exact: false });
  });
});

describe('add marks', () => {
  // Looks inside one season's block, and getBy throws unless exactly one add button matches there.
  // Calling it anew each time matters, since a search replaces the rows.
  const addOf = (season: number) => within(screen.getByTestId(`season-${season}`)).getByTestId(/^release-row-.*-add$/);
  // The button's state is read from its accessibility label: to add, adding, added or failed.
  const label = (season: number) => addOf(season).props.accessibilityLabel;

  it('survive a new search only as "adding" for the adds still running', async () => {
    await show();
    await searchFor('Lupin');
    // The first season's add fails at once; the second's takes a second.
    sim.control.failNext(ADD, { status: 500, body: { error: 'Seedbox injoignable.' } });
    fireEvent.press(addOf(1));
    await advance();
    expect(label(1)).toBe("Échec de l'ajout, réessayer");
    sim.control.delayNext(ADD, 1000);
    fireEvent.press(addOf(2));
    await advance();
    expect(label(2)).toBe('Ajout en cours');

    // Finished, the failure leaves no mark after the next search.
    await searchFor('Lupin');
    // The same search again separates the two marks: the finished failure is back to "Ajouter",
    // while the add still running keeps its mark.
    expect([label(1), label(2)]).toEqual(['Ajouter', 'Ajout en cours']);
    await advance(1000);
    expect(label(2)).toBe('Ajouté');
    // Both seasons belong to one series, so the failed add and the successful one carry the same
    // key.
    expect(sent(ADD).map((request) => (request.body as { trackKey?: string }).trackKey)).toEqual(['tv:96677', 'tv:96677']);

    // The next search finds its torrent on the seedbox: the row says so and offers no add.
    await searchFor('Lupin');
    expect(within(screen.getByTestId('season-2')).queryByTestId(/^release-row-.*-add$/)).toBeNull();
    expect(within(screen.getByTestId('season-2')).getByText('Déjà sur Seedbox')).toBeTruthy();
    expect(label(1)).toBe('Ajouter');
  });

  // Guards the comparison in the result cells: a finished add changes the shared status map, which
  // wakes the cells, yet only the season concerned may redraw.
  it('a finished add draws its own cell again and no other', async () => {
    await show();
    await searchFor('Lupin');
    sim.control.delayNext(ADD, 1000);
    fireEvent.press(addOf(2));
    await advance();
    // Each cell draws exactly one CardSegment, so its calls count the cells drawn. Spying starts
    // after the press, which keeps the redraw to "adding" out of the count.
    const cells = jest.spyOn(segments, 'CardSegment');
    await advance(1000);
    expect(label(2)).toBe('Ajouté');
    expect(cells).toHaveBeenCalledTimes(1);
    cells.mockRestore();
  });

  it('a new search showing the release whose best-card add still runs shows it busy, not a dead button, and a press adds nothing more', async () => {
    await show();
    await searchFor('Gladiator');
    sim.control.delayNext(ADD, 1000);
    fireEvent.press(screen.getByTestId('best-add'));
    await advance();
    // The answer is replaced by one with the same release while its add is still under way.
    await searchFor('Gladiator');
    // Busy, not disabled: the remote's focus stays on it.
    expect(screen.getByTestId('best-add').props.accessibilityState).toEqual({ disabled: false, busy: true });
    fireEvent.press(screen.getByTestId('best-add'));
    await advance(1000);
    // Not disabled here means the earlier add's success was not carried to the new answer's card,
    // since a success outcome would disable the button.
    expect(screen.getByTestId('best-add').props.accessibilityState).toEqual({ disabled: false, busy: false });
    expect(sent(ADD)).toHaveLength(1);
  });

  it('a category chosen clears the best card\'s outcome and goes with the next add', async () => {
    await show();
    // A refusal inside a 200 answer: the status alone would pass for success, so the body has to
    // be read, and its raw text ends up in the message.
    sim.control.failNext(ADD, { status: 200, body: { success: false, raw: 'torrent déjà présent' } });
    await searchFor('Dune');
    fireEvent.press(screen.getByTestId('best-add'));
    await advance();
    expect(screen.getByTestId('best-add-error')).toHaveTextContent("Échec de l'ajout : torrent déjà présent");
    fireEvent.press(within(screen.getByTestId('category-chooser')).getByText('Autre'));
    expect(screen.queryByTestId('best-add-error')).toBeNull();
    fireEvent.press(screen.getByTestId('best-add'));
    await advance();
    // Index 1 is the second add, sent after the choice; the first one had been refused.
    expect(sent(ADD)[1].body).toMatchObject({ category: 'Autre' });
  });
});

describe('the route', () => {
  // The query and t together decide whether to search, and open decides whether the folded results
  // start shown.
  it('searches its query, again for a new t, and opens everything when asked', async () => {
    await show();
    setRouteParams({ q: 'Dune', t: '1', open: '1' });
    await advance();
    expect(screen.getByTestId('search-input').props.value).toBe('Dune');
    expect(screen.getByTestId('alternatives-toggle')).toHaveTextContent('Masquer', { exact: false });
    expect(screen.getAllByTestId(/^raw-row-/).length).toBeGreaterThan(0);

    // The same parameters in a new object must not search again, so the count stays at 1.
    setRouteParams({ q: 'Dune', t: '1', open: '1' });
    await advance();
    expect(sent(SEARCH)).toHaveLength(1);
    // A new t repeats the same query, and without open the other versions are folded again.
    setRouteParams({ q: 'Dune', t: '2' });
    await advance();
    expect(sent(SEARCH)).toHaveLength(2);
    expect(screen.getByTestId('alternatives-toggle')).toHaveTextContent("Voir l'autre résultat correspondant", { exact: false });
  });
});

// Walks through shown, hidden and shown again. Hiding gives the hold back without a refresh, and
// returning refreshes and takes a new hold, so acquired exceeds released by exactly one while the
// tab is shown.
it('syncs the library status and holds its polling while the tab is shown', async () => {
  await show();
  expect(focusCalls).toEqual({ refresh: 1, acquired: 1, released: 0 });
  setFocused(false);
  expect(focusCalls).toEqual({ refresh: 1, acquired: 1, released: 1 });
  setFocused(true);
  expect(focusCalls).toEqual({ refresh: 2, acquired: 2, released: 1 });
});
