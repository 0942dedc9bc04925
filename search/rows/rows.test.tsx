/*
 * Covers the add button's states, what presses on a release row do, and which rows redraw when a
 * status changes. The components run with the actual selection hook wrapped in a spy, and the
 * number of its calls per release id stands for the number of draws. The spy and onAdd are shared
 * by the tests, so their calls are cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ResultGroup, SeasonGroup, TrackerResult } from '@/core/api/types';
import { DARK_PALETTE as colors } from '@/state/palettes';
import { IconFont } from '@/ui/Icon';

import type { RowStatusMap } from './rowStatuses';
import { useTrackerSelection } from '@/ui/release/useTrackerSelection';
import { AddResultButton } from './AddResultButton';
import { AlternativeResultRow, OtherGroupRow, RawResultRow } from './ReleaseRows';
import { SeasonBlock } from './SeasonBlock';

// Jest hoists this call above the imports, so the factory has to load its module with require: an
// imported name would not be ready yet.
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);
// Each row draw asks for its selection once: the calls tell which rows were drawn.
jest.mock('@/ui/release/useTrackerSelection', () => {
  // The actual hook still runs behind the spy, so pressing a badge really changes the selected
  // copy.
  const actual = jest.requireActual('@/ui/release/useTrackerSelection');
  return { useTrackerSelection: jest.fn(actual.useTrackerSelection) };
});
/**
 * Counts by id alone, whatever the source, so releases drawn in the same test need distinct ids.
 */
const drawsOf = (id: string) => jest.mocked(useTrackerSelection).mock.calls.filter(([result]) => result?.id === id).length;

// The arrow returns the result of loadFont, so Jest waits for the promise before the first test.
beforeAll(() => IconFont.loadFont());
// Clearing forgets the recorded calls but keeps the implementations, so the wrapped hook goes on
// working in the next test.
beforeEach(() => jest.clearAllMocks());

/**
 * The extra fields are spread last and replace the defaults whole: a sources list given there is
 * not merged with the default one.
 */
const release = (id: string, extra: Partial<TrackerResult> = {}): TrackerResult => ({
  source: 'c411',
  id,
  title: `Dune.Part.Two.2024.MULTi.2160p.WEB-DL.x265-${id}`,
  rawDownloadUrl: `https://c411.org/dl/${id}`,
  downloadUrl: `https://sim.test/api/search/torrent/c411/${id}`,
  sizeBytes: 1024 ** 3,
  seeders: 10,
  leechers: 1,
  sources: ['c411'],
  ...extra,
});

/** On C411 and TR4KER: the TR4KER copy can be picked with its badge. */
const twin = release('7', {
  sources: ['c411', 'tr4ker'],
  otherSource: { source: 'tr4ker', id: 'https://tr4ker.net/t/7', downloadUrl: 'https://tr4ker.net/dl/7', sizeBytes: 5, seeders: 3, leechers: 0 },
});

const onAdd = jest.fn();
/**
 * Builds a new object per call, but its fields other than statusMap keep their identity. The
 * redraw tests rely on this, since the rows compare those fields one by one.
 */
const shared = (statusMap: RowStatusMap) => ({ statusMap, colors, providerColor: null, providerLabel: 'Seedbox', onAdd });

describe('AddResultButton', () => {
  // The locked states are pressed as well. For adding, only the busy prop can hold the press back;
  // for success, the button's own handler drops it.
  it.each([
    [undefined, 'Ajouter', false],
    ['adding', 'Ajout en cours', true],
    ['success', 'Ajouté', true],
    ['error', "Échec de l'ajout, réessayer", false],
  ] as const)('status %p reads %p; locked: %p', (status, label, locked) => {
    const onPress = jest.fn();
    render(<AddResultButton status={status} providerLabel="Seedbox" tint={colors.primary} colors={colors} onPress={onPress} testID="b" />);
    fireEvent.press(screen.getByLabelText(label));
    expect(onPress).toHaveBeenCalledTimes(locked ? 0 : 1);
  });

  // The present status takes a separate branch that draws a plain view, so no element with a
  // button role may be found.
  it('a release already on the seedbox says so and offers no add', () => {
    render(<AddResultButton status="present" providerLabel="Freebox Maison" tint={colors.primary} colors={colors} onPress={jest.fn()} testID="b" />);
    expect(screen.getByText('Déjà sur Freebox Maison')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('release rows', () => {
  it('adds the selected copy with the others to cross-seed, and shows the status of that copy', () => {
    // The status is stored under the TR4KER copy's key, its source and id joined by a dash. The
    // row starts on the C411 copy, so the success shows only after the other badge is pressed.
    const view = render(<AlternativeResultRow {...shared({ 'tr4ker-https://tr4ker.net/t/7': 'success' })} result={twin} />);
    expect(screen.getByTestId('release-row-c411-7-add').props.accessibilityLabel).toBe('Ajouter');
    fireEvent.press(screen.getByTestId('source-badge-tr4ker'));
    expect(screen.getByTestId('release-row-c411-7-add').props.accessibilityLabel).toBe('Ajouté');

    // The empty map takes the success away, as it would swallow the press. The picked copy
    // outlives the rerender because the selection belongs to the mounted row.
    view.rerender(<AlternativeResultRow {...shared({})} result={twin} />);
    fireEvent.press(screen.getByTestId('release-row-c411-7-add'));
    // The whole release comes first, then the selection: the picked copy, with the raw URL of the
    // copy left out as the one to cross-seed.
    expect(onAdd).toHaveBeenCalledWith(
      twin,
      expect.objectContaining({
        selected: expect.objectContaining({ source: 'tr4ker', rawDownloadUrl: 'https://tr4ker.net/dl/7' }),
        crossSeedUrls: ['https://c411.org/dl/7'],
      }),
    );
  });

  it('draws the kind pill of a result outside the criteria', () => {
    // The pill comes from the categories alone; the release name here still looks like a film's.
    render(<RawResultRow {...shared({})} result={release('9', { categories: [4050] })} />);
    expect(screen.getByTestId('raw-row-c411-9-kind')).toBeTruthy();
    expect(screen.getByText('Jeu')).toBeTruthy();
  });

  it('a group row searches its title, but not when its add button or a badge is pressed', () => {
    const onOpen = jest.fn();
    const onAddGroup = jest.fn();
    const group: ResultGroup = { title: 'Dune : Deuxième partie', best: twin, candidates: [] };
    render(<OtherGroupRow {...shared({})} group={group} onOpen={onOpen} onAddGroup={onAddGroup} />);
    // The add is pressed before the badge, so the selection expected below is still the C411 copy.
    fireEvent.press(screen.getByTestId('group-row-c411-7-add'));
    fireEvent.press(screen.getByTestId('source-badge-tr4ker'));
    expect(onOpen).not.toHaveBeenCalled();
    expect(onAddGroup).toHaveBeenCalledWith(group, expect.objectContaining({ selected: expect.objectContaining({ source: 'c411' }) }));
    fireEvent.press(screen.getByTestId('group-row-c411-7-open'));
    expect(onOpen).toHaveBeenCalledWith('Dune : Deuxième partie');
  });
});

describe('redraws', () => {
  // Built once, outside the component, so that each release keeps its identity between renders.
  // Fresh objects would fail the rows' comparison and redraw them all.
  const rows = [release('1'), twin, release('3')];
  // The best release and the first candidate are two objects with the same source and id, which
  // the block must still treat as one.
  const season: SeasonGroup = { season: 2, label: 'Saison 2', best: release('21'), candidates: [release('21'), release('22')], usedFallbackSize: true };
  const List = ({ statusMap }: { statusMap: RowStatusMap }) => (
    <>
      {rows.map((result) => (
        <AlternativeResultRow key={result.id} {...shared(statusMap)} result={result} />
      ))}
      <SeasonBlock {...shared(statusMap)} season={season} onAddSeason={onAdd} />
    </>
  );

  it("one add's status redraws the row that shows it, and nothing else", () => {
    const view = render(<List statusMap={{}} />);
    // Drops the calls of the first draw, so that the counts below cover the rerender alone.
    jest.mocked(useTrackerSelection).mockClear();

    // A status for the TR4KER copy of the second row: only that row can show it.
    view.rerender(<List statusMap={{ 'tr4ker-https://tr4ker.net/t/7': 'adding' }} />);
    // Release 22 counts zero in any case while its block is closed, as its row is not mounted.
    expect(['1', '7', '3', '21', '22'].map(drawsOf)).toEqual([0, 1, 0, 0, 0]);

    jest.mocked(useTrackerSelection).mockClear();
    // The map is a new object, but the TR4KER status in it is unchanged, so the second row
    // compares equal. The added key belongs to the season's best release, so the block redraws and
    // its row with it.
    view.rerender(<List statusMap={{ 'tr4ker-https://tr4ker.net/t/7': 'adding', 'c411-21': 'success' }} />);
    expect(['1', '7', '3', '21'].map(drawsOf)).toEqual([0, 0, 0, 1]);
    expect(screen.getByTestId('release-row-c411-21-add').props.accessibilityLabel).toBe('Ajouté');
  });

  it('a season block keeps its own toggle and its hint', () => {
    render(<List statusMap={{}} />);
    expect(screen.getByText('SAISON 2')).toBeTruthy();
    expect(screen.getByText('Seuil de taille élargi (rien ne passait au seuil habituel).')).toBeTruthy();
    fireEvent.press(screen.getByText("Voir l'autre version"));
    expect(screen.getByTestId('release-row-c411-22')).toBeTruthy();
    fireEvent.press(screen.getByText('Masquer'));
    expect(screen.queryByTestId('release-row-c411-22')).toBeNull();
  });
});
