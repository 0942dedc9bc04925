/*
 * Renders a release row made of the source badges, the stats line and a text of cross-seed links,
 * all fed by one `useTrackerSelection`, then presses badges and reads what changed. Assertions
 * look at drawn opacity and text, or at `probe`, which exposes the hook values of the latest
 * render. The held settings are shared by the tests, so they are reset before each one, and filled
 * before rendering when a stored preference matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { TrackerCopy, TrackerResult } from '@/core/api/types';
import { useTrackerPreference, type TrackerPreferenceValue } from '@/state/TrackerPreference';
import { heldSettings } from '@/testing/platformMocks';
import { Holders, renderWithHolders } from '@/testing/renderWithHolders';
import { LIGHT_PALETTE } from '@/state/palettes';

import type { TrackerSelection } from '@/domain/selection';
import { SourceBadgeRow } from '@/ui/release/SourceBadges';
import { StatsLine } from '@/ui/release/StatsLine';
import { useTrackerSelection } from '@/ui/release/useTrackerSelection';

jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));
jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);

const GIB = 1024 ** 3;

const copy = (source: string, sizeBytes: number, seeders: number, leechers: number): TrackerCopy => ({
  source,
  id: `https://${source}.example/t/1`,
  downloadUrl: `https://${source}.example/dl/1`,
  sizeBytes,
  seeders,
  leechers,
});

/**
 * `sources` is not in display order, which lets a test tell sorting from passing the list through.
 * The gemini copy is 1023 MiB, just under one GiB, so its size reads in Mo and not in Go.
 */
const dune: TrackerResult = {
  source: 'c411',
  id: '4242',
  title: 'Dune.Part.Two.2024.MULTi.VFF.2160p.WEB-DL.H265-FW',
  rawDownloadUrl: 'https://c411.example/dl/4242',
  downloadUrl: 'https://srv.example/api/dl/4242',
  sizeBytes: 20 * GIB,
  seeders: 312,
  leechers: 4,
  sources: ['gemini', 'c411', 'tr4ker'],
  otherSource: copy('tr4ker', 19.5 * GIB, 120, 2),
  otherSources: [copy('tr4ker', 19.5 * GIB, 120, 2), copy('gemini', 1023 * 1024 ** 2, 40, 0)],
};

/**
 * With `otherSource` undefined the badge row treats its badges as not selectable.
 */
const single: TrackerResult = { ...dune, id: '77', sources: ['c411'], otherSource: undefined, otherSources: undefined };

const probe: { selection?: TrackerSelection; preference?: TrackerPreferenceValue } = {};
const rowPress = jest.fn();

function Release({ result }: { result: TrackerResult | null }) {
  const selection = useTrackerSelection(result);
  const preference = useTrackerPreference();
  // Without a dependency list the effect runs after every render, so `probe` holds the latest
  // selection and not the first one.
  useEffect(() => {
    probe.selection = selection;
    probe.preference = preference;
  });
  return (
    <Pressable onPress={rowPress} testID="row">
      {result ? <SourceBadgeRow result={result} selection={selection} /> : null}
      <StatsLine release={selection.selected} />
      <Text testID="cross-seed">{selection.crossSeedUrls.join(' ')}</Text>
    </Pressable>
  );
}

/**
 * Stored settings go in before the first render, so that they are there when the holders mount.
 * The returned function rerenders inside `Holders` again, which lets the mounted release keep its
 * state, a manual choice included.
 */
async function show(result: TrackerResult | null, stored: Record<string, string> = {}) {
  Object.entries(stored).forEach(([key, value]) => heldSettings.data.set(key, value));
  const view = await renderWithHolders(<Release result={result} />);
  return (next: TrackerResult | null) =>
    view.rerender(
      <Holders>
        <Release result={next} />
      </Holders>,
    );
}

/**
 * A pressable badge has an array of styles, so they are merged before the opacity is read.
 */
const opacityOf = (source: string) => StyleSheet.flatten(screen.getByTestId(`source-badge-${source}`).props.style).opacity;
const stats = () => screen.getByTestId('stats-line');
const crossSeed = () => screen.getByTestId('cross-seed').props.children;
const press = (source: string) => fireEvent.press(screen.getByTestId(`source-badge-${source}`));

beforeEach(() => {
  heldSettings.reset();
  rowPress.mockClear();
});

describe('source badges', () => {
  it('are marks at 90 % that cannot be pressed when the release has no other copy', async () => {
    await show(single);
    expect(opacityOf('c411')).toBe(0.9);
    // The press falls through to the row: the badge takes none.
    press('c411');
    expect(rowPress).toHaveBeenCalledTimes(1);
    expect(probe.selection?.selectedSource).toBe('c411');
  });

  it('follow the tracker order, the selected one drawn plainly and the others at 35 %', async () => {
    await show(dune);
    const order = screen.getAllByTestId(/^source-badge-/).map((badge) => badge.props.testID);
    expect(order).toEqual(['source-badge-c411', 'source-badge-tr4ker', 'source-badge-gemini']);
    expect([opacityOf('c411'), opacityOf('tr4ker'), opacityOf('gemini')]).toEqual([1, 0.35, 0.35]);
  });

  it('switch the stats line and the cross-seed list, without pressing the row under them', async () => {
    await show(dune);
    expect(stats()).toHaveTextContent('20.00 Go · 312 seeds · 4 leech');
    expect(crossSeed()).toBe('https://tr4ker.example/dl/1 https://gemini.example/dl/1');
    press('gemini');
    expect(opacityOf('gemini')).toBe(1);
    expect(opacityOf('c411')).toBe(0.35);
    expect(stats()).toHaveTextContent('1023 Mo · 40 seeds · 0 leech');
    // The selected copy is left out of the list: with gemini picked, the main copy's raw link
    // comes first, then tr4ker's.
    expect(crossSeed()).toBe('https://c411.example/dl/4242 https://tr4ker.example/dl/1');
    expect(probe.selection?.selected).toMatchObject({ source: 'gemini', rawDownloadUrl: 'https://gemini.example/dl/1' });
    press('c411');
    expect(stats()).toHaveTextContent('20.00 Go · 312 seeds · 4 leech');
    expect(rowPress).not.toHaveBeenCalled();
  });

  it('show numbers beyond any real size or swarm as unknown', async () => {
    // These numbers are finite and positive, so a check for finite values alone would let them
    // through to the screen.
    await show({ ...single, sizeBytes: 1e308, seeders: 1e308, leechers: 2e9 });
    expect(stats()).toHaveTextContent('taille inconnue · ? seeds · ? leech');
  });

  it('draw the stats in their fixed colours and the leechers in the palette\'s danger', async () => {
    await show(dune);
    const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect([colorOf('20.00 Go'), colorOf('312 seeds'), colorOf('4 leech')]).toEqual([
      '#22d3ee',
      '#22c55e',
      LIGHT_PALETTE.danger,
    ]);
  });

  // Focus overrides both resting opacities, and losing it must bring back the right one: 0.35 for
  // gemini, 1 for c411. In the title, `%%` prints as a single percent sign.
  it.each([
    ['another', 'gemini', 0.35],
    ['the selected', 'c411', 1],
  ])('show %s badge holding the TV focus at 60 %%', async (_label, source, blurred) => {
    await show(dune);
    fireEvent(screen.getByTestId(`source-badge-${source}`), 'focus');
    expect(opacityOf(source)).toBe(0.6);
    fireEvent(screen.getByTestId(`source-badge-${source}`), 'blur');
    expect(opacityOf(source)).toBe(blurred);
  });
});

describe('tracker selection', () => {
  it('starts on the preferred tracker\'s copy', async () => {
    // Without this entry the selection would start on c411, the main copy, as the other tests
    // show.
    await show(dune, { 'default_tracker_pref:tamarel': 'gemini' });
    expect(probe.selection?.selectedSource).toBe('gemini');
    expect(stats()).toHaveTextContent('1023 Mo · 40 seeds · 0 leech');
  });

  it('drops a manual choice for a new preference and for a result with another main copy, not for a redraw', async () => {
    const rerender = await show(dune);
    press('tr4ker');
    // A new object with the same `source` and `id`: the choice must survive, so a change of object
    // identity alone may not reset it.
    rerender({ ...dune });
    expect(probe.selection?.selectedSource).toBe('tr4ker');
    // The new preference replaces tr4ker, picked by hand above. The awaited `act` lets the
    // setter's updates settle before `probe` is read.
    await act(async () => probe.preference!.setDefaultTrackerPref('gemini'));
    expect(probe.selection?.selectedSource).toBe('gemini');
    press('c411');
    // The main copy moves from c411 to tr4ker, which drops the manual c411 choice. The selection
    // goes back to gemini, the preference set above, and not to the new main copy.
    rerender({
      ...dune,
      source: 'tr4ker',
      id: 'https://tr4ker.example/t/1',
      otherSources: [copy('c411', GIB, 1, 1), copy('gemini', GIB, 1, 1)],
    });
    expect(probe.selection?.selectedSource).toBe('gemini');
    press('c411');
    // The main copy changes once more, so the manual c411 choice gives way to gemini even though
    // the new main copy is on c411 itself.
    rerender({ ...dune, id: '4243' });
    expect(probe.selection?.selectedSource).toBe('gemini');
  });

  it('ignores a badge with no copy behind it, and selects nothing without a result', async () => {
    // `otherSource` still comes from `dune`, so the badges stay pressable, but `otherSources`
    // holds tr4ker alone: pressing c412 finds no copy to switch to.
    const rerender = await show({
      ...dune,
      sources: ['c411', 'tr4ker', 'gemini', 'c412'],
      otherSources: [copy('tr4ker', GIB, 1, 1)],
    });
    press('c412');
    expect(probe.selection?.selectedSource).toBe('c411');
    rerender(null);
    // With a null result there is no copy to take, so even a known tracker name must leave the
    // selection empty.
    act(() => probe.selection!.selectSource('c411'));
    expect(probe.selection).toMatchObject({ selectedSource: null, selected: null, crossSeedUrls: [] });
    expect(screen.queryByTestId('stats-line')).toBeNull();
  });
});
