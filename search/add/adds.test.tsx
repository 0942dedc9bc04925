import { act } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { searchTrackers } from '@/core/api/search';
import type { HomeTitle, SearchResponse, SeedboxEntry, TrackerResult } from '@/core/api/types';
import { getActionLog } from '@/core/journal';
import * as devLogModule from '@/platform/devLog';
import { createSimulator, type LoggedRequest } from '@/simulator';
import { heldSettings } from '@/testing/platformMocks';
import { renderWithHolders } from '@/testing/renderWithHolders';
import { useActiveProvider, type ActiveProviderValue } from '@/state/ActiveProvider';
import { useAddedTitles, type AddedTitlesValue } from '@/state/AddedTitles';
import { CATEGORY_DIRS } from '@/domain/categories';

import { selectionOf } from '@/domain/selection';
import { bestCardAdd, otherGroupRowAdd, type AddSelection } from '@/domain/add/addRequests';
import { useBestCardAdd } from './useBestCardAdd';
import { useHomeSheetAdd } from '@/home/sheet/useHomeSheetAdd';
import { useRowAdds } from './useRowAdds';

jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => require('@/testing/platformMocks').colorSchemeModuleMock);

const sim = createSimulator({ authRequired: false });
const MAISON: SeedboxEntry = { id: 'fbx-maison', name: 'Freebox Maison', color: '#E53935' };
const ADD = 'POST /api/torrents/add-remote';
const CROSS_SEED = 'POST /api/search/cross-seed';
const LIST = 'GET /api/torrents';
const SAVE = 'POST /api/home/added';
const GLADIATOR: HomeTitle = { tmdbid: 558449, title: 'Gladiator II', posterUrl: null };
const WICKED: HomeTitle = { tmdbid: 402431, title: 'Wicked', posterUrl: null };

interface Harness {
  rows: ReturnType<typeof useRowAdds>;
  card: ReturnType<typeof useBestCardAdd>;
  sheet: ReturnType<typeof useHomeSheetAdd>;
  open: HomeTitle | null;
  setOpen: (title: HomeTitle | null) => void;
  provider: ActiveProviderValue;
  titles: AddedTitlesValue;
}

let live: Harness;

/** The search tab's row and best-card adds, and the home sheet's, side by side. */
function Probe() {
  const [open, setOpen] = useState<HomeTitle | null>(GLADIATOR);
  const rows = useRowAdds();
  const card = useBestCardAdd();
  const sheet = useHomeSheetAdd({ kind: 'movie', open, categories: CATEGORY_DIRS, close: () => setOpen(null) });
  const provider = useActiveProvider();
  const titles = useAddedTitles();
  useEffect(() => {
    live = { rows, card, sheet, open, setOpen, provider, titles };
  }, [rows, card, sheet, open, provider, titles]);
  return null;
}

// The home sheet closes this long after a successful add.
const CLOSE_AFTER_ADD_MS = 700;
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const sent = (route: string): LoggedRequest[] => sim.control.requests().filter((request) => request.route === route);
const journal = async (provider = 'tamarel') => (await getActionLog(provider)).map(({ action, detail, status }) => ({ action, detail, status }));

async function start(provider?: string) {
  await renderWithHolders(<Probe />, { sim, seedboxes: [MAISON], storedProvider: provider });
  await advance();
}

/** The simulator's answer for a title, as the search tab receives it. */
async function search(query: string): Promise<SearchResponse> {
  let answer: SearchResponse | null = null;
  await act(async () => {
    answer = await searchTrackers(query, { vff: false }, { h264: false }, null, '4k', 'movie');
  });
  return answer!;
}

/** The selection of a release with the copy of `source` chosen (the main copy by default). */
const select = (release: TrackerResult, source = release.source): AddSelection => selectionOf(release, source);

async function press(action: () => Promise<void>) {
  await act(async () => {
    void action();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  sim.control.reset();
  heldSettings.reset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the add', () => {
  it.each([
    ['the main copy', (best: TrackerResult) => best.source],
    ['a copy selected on another tracker', (best: TrackerResult) => best.otherSources![0].source],
  ])('of %s on the primary seedbox: snapshot, add, cross-seed, journal, then tracking', async (_label, sourceOf) => {
    await start();
    const answer = await search('Gladiator II');
    const best = answer.best!;
    const selection = select(best, sourceOf(best));
    sim.control.resetCounts();
    await press(() => live.card.addBestToSeedbox(answer, selection, 'Films', CATEGORY_DIRS));

    const [snapshot, add, crossSeed] = sim.control.requests();
    expect([snapshot.route, add.route, crossSeed.route]).toEqual([LIST, ADD, CROSS_SEED]);
    expect(add.body).toEqual({
      url: selection.selected!.rawDownloadUrl,
      fileName: `${best.title}.torrent`,
      category: 'Films',
      provider: 'tamarel',
      trackKey: 'movie:558449',
    });
    // The copy added is never among the cross-seeds; the main copy is when another was chosen.
    expect(crossSeed.body).toEqual({ primaryDownloadUrl: selection.selected!.rawDownloadUrl, otherDownloadUrls: selection.crossSeedUrls, category: 'Films' });
    expect(selection.crossSeedUrls).toContain(sourceOf(best) === best.source ? best.otherSources![0].downloadUrl : best.rawDownloadUrl);
    expect(live.card.outcome).toEqual({ kind: 'success' });
    expect(await journal()).toEqual([{ action: 'Ajout torrent', detail: `${best.title} → Seedbox / Film`, status: 'success' }]);

    await advance(500);
    expect(sent(SAVE).map((request) => (request.body as { tmdbid: string }).tmdbid)).toEqual(['movie:558449']);
    expect(live.titles.statusOf('movie:558449')).toEqual({ state: 'downloading', percent: 0 });
  });

  it('on an additional seedbox sends the category shown, cross-seeds nothing and journals the seedbox alone', async () => {
    await start('fbx-maison');
    const answer = await search('Gladiator II');
    sim.control.resetCounts();
    await press(() => live.card.addBestToSeedbox(answer, select(answer.best!), 'Autre', CATEGORY_DIRS));

    expect(sent(ADD)[0].body).toMatchObject({ category: 'Autre', provider: 'fbx-maison' });
    expect(sent(CROSS_SEED)).toHaveLength(0);
    expect(await journal('fbx-maison')).toEqual([
      { action: 'Ajout torrent', detail: `${answer.best!.title} → Freebox Maison`, status: 'success' },
    ]);
    expect(await journal('tamarel')).toEqual([]);
  });

  it.each([
    ['a 500-character refusal, cut to 200', () => sim.control.refuseAdd('Refus. '.repeat(72)), 'Refus. '.repeat(72).slice(0, 200)],
    ['a refusal without a word', () => sim.control.refuseAdd(''), 'Échec inconnu'],
    ['a server error', () => sim.control.failNext(ADD, { status: 502, body: { error: 'Tracker injoignable.' } }), 'Tracker injoignable.'],
  ])('fails on %s: shown on the card, journalled, and nothing cross-seeded or followed', async (_label, refuse, message) => {
    await start();
    const answer = await search('Gladiator II');
    refuse();
    sim.control.resetCounts();
    await press(() => live.card.addBestToSeedbox(answer, select(answer.best!), 'Films', CATEGORY_DIRS));

    expect(live.card).toMatchObject({ adding: false, outcome: { kind: 'error', message: `Échec de l'ajout : ${message}` } });
    expect(await journal()).toEqual([{ action: 'Ajout torrent', detail: `${answer.best!.title} — ${message}`, status: 'error' }]);
    await advance(10_000);
    expect(sent(CROSS_SEED)).toHaveLength(0);
    expect(sent(LIST)).toHaveLength(1);
    expect(sent(SAVE)).toHaveLength(0);
  });

  it('stands when the cross-seed fails, which only the developer log hears of', async () => {
    const log = jest.spyOn(devLogModule, 'devLog').mockImplementation(() => undefined);
    await start();
    const answer = await search('Gladiator II');
    sim.control.failNext(CROSS_SEED, { status: 500, body: { error: 'panne' } });
    await press(() => live.card.addBestToSeedbox(answer, select(answer.best!), 'Films', CATEGORY_DIRS));

    expect(log).toHaveBeenCalledWith('Échec cross-seed :', expect.objectContaining({ message: 'panne' }));
    expect(live.card.outcome).toEqual({ kind: 'success' });
    expect((await journal())[0].status).toBe('success');
  });
});

describe('row adds', () => {
  it('start one add for a double press, and show adding then the outcome', async () => {
    await start();
    const answer = await search('Gladiator II');
    const group = { title: 'Gladiator II', best: answer.best!, candidates: [] };
    const add = otherGroupRowAdd(group, select(answer.best!), CATEGORY_DIRS);
    const key = `${answer.best!.source}-${answer.best!.id}`;
    sim.control.delayNext(ADD, 1000);
    await press(() => live.rows.addResult(add));
    await press(() => live.rows.addResult(add));
    expect(live.rows.statusMap).toEqual({ [key]: 'adding' });

    await advance(1000);
    expect(sent(ADD)).toHaveLength(1);
    expect(live.rows.statusMap).toEqual({ [key]: 'success' });
    // A finished add leaves no mark after the next search.
    act(() => live.rows.resetStatuses());
    expect(live.rows.statusMap).toEqual({});
  });

  it.each([
    ['ends while another seedbox is active: its outcome shows nowhere', false, {}],
    ['comes back to its seedbox before it ends: adding again, then its outcome', true, 'success'],
  ])('an add that %s; it is journalled for its seedbox, and followed only there', async (_label, back, after) => {
    await start();
    const answer = await search('Gladiator II');
    const add = bestCardAdd(answer, select(answer.best!), 'Films', CATEGORY_DIRS);
    const key = `${answer.best!.source}-${answer.best!.id}`;
    sim.control.delayNext(ADD, 1000);
    await press(() => live.rows.addResult(add));
    await act(async () => live.provider.setActiveProvider('fbx-maison'));
    expect(live.rows.statusMap).toEqual({});

    if (back) {
      await act(async () => live.provider.setActiveProvider('tamarel'));
      expect(live.rows.statusMap).toEqual({ [key]: 'adding' });
    }
    await advance(1000);
    expect(live.rows.statusMap).toEqual(back ? { [key]: after } : {});
    if (!back) {
      await act(async () => live.provider.setActiveProvider('tamarel'));
      expect(live.rows.statusMap).toEqual({});
    }
    expect(sent(ADD)[0].body).toMatchObject({ provider: 'tamarel' });
    expect(await journal()).toHaveLength(1);
    expect(await journal('fbx-maison')).toEqual([]);
    // The tracking looks at the add's seedbox only while it is the active one.
    await advance(500);
    expect(sent(SAVE)).toHaveLength(back ? 1 : 0);
  });
});

describe('the best card', () => {
  it('is busy while the add runs; a new search drops the outcome of an add still running', async () => {
    await start();
    const answer = await search('Gladiator II');
    sim.control.delayNext(ADD, 1000);
    await press(() => live.card.addBestToSeedbox(answer, select(answer.best!), 'Films', CATEGORY_DIRS));
    expect(live.card).toMatchObject({ adding: true, outcome: null });

    act(() => live.card.reset());
    await advance(1000);
    expect(live.card).toMatchObject({ adding: false, outcome: null });
    expect((await journal())[0].status).toBe('success');
  });
});

describe('the home sheet', () => {
  it('shows the success and closes 700 ms later', async () => {
    await start();
    const answer = await search('Gladiator II');
    await press(() => live.sheet.addBestFromModal(answer, select(answer.best!)));
    expect(live.sheet.addState).toBe('success');
    expect(sent(ADD)[0].body).toMatchObject({ category: 'Films', trackKey: 'movie:558449' });

    await advance(CLOSE_AFTER_ADD_MS - 1);
    expect(live.open).toBe(GLADIATOR);
    await advance(1);
    expect(live.open).toBeNull();
  });

  it('keeps the error for its own title', async () => {
    await start();
    const answer = await search('Gladiator II');
    sim.control.refuseAdd('Espace disque insuffisant.');
    await press(() => live.sheet.addBestFromModal(answer, select(answer.best!)));
    expect([live.sheet.addState, live.sheet.addError]).toEqual(['error', 'Espace disque insuffisant.']);
    await advance(CLOSE_AFTER_ADD_MS);
    expect(live.open).toBe(GLADIATOR);
  });

  it('leaves a sheet switched to another title untouched, while the journal and the tracking go on', async () => {
    await start();
    const answer = await search('Gladiator II');
    sim.control.delayNext(ADD, 1000);
    await press(() => live.sheet.addBestFromModal(answer, select(answer.best!)));
    expect(live.sheet.addState).toBe('adding');

    await act(async () => live.setOpen(WICKED));
    act(() => live.sheet.resetAdd());
    await advance(1000);
    expect(live.sheet.addState).toBe('idle');
    await advance(CLOSE_AFTER_ADD_MS);
    expect(live.open).toBe(WICKED);
    expect((await journal())[0]).toMatchObject({ status: 'success' });
    expect(sent(SAVE).map((request) => (request.body as { tmdbid: string }).tmdbid)).toEqual(['movie:558449']);
  });
});
