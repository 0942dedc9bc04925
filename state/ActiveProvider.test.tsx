import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { SeedboxEntry } from '@/core/api/types';
import * as journal from '@/core/journal';
import { setServerConfig } from '@/core/serverConfig';
import { onServerConfigChanged } from '@/core/session/authConfig';
import { createSimulator } from '@/simulator';
import { DARK_PALETTE } from '@/state/palettes';
import { heldSettings } from '@/testing/platformMocks';
import { renderWithHolders, setSimSeedboxes } from '@/testing/renderWithHolders';
import { ProviderSwitcher } from '@/ui/ProviderSwitcher';

import {
  useActiveProvider,
  useActiveProviderColor,
  useActiveProviderLabel,
  type ActiveProviderValue,
} from './ActiveProvider';

jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => require('@/testing/platformMocks').colorSchemeModuleMock);

const SEEDBOXES_ROUTE = 'GET /api/seedboxes';
const MAISON: SeedboxEntry = { id: 'fbx-maison', name: 'Freebox Maison', color: '#E53935' };
const BUREAU: SeedboxEntry = { id: 'fbx-bureau', name: 'Freebox Bureau', color: '#00897B' };
const PLAIN: SeedboxEntry = { id: 'sb-plain', name: 'Sans couleur', color: '' };

const sim = createSimulator({ authRequired: false });
const holder: { current: ActiveProviderValue | null } = { current: null };

/** Shows what the holder gives to the screens below it. */
function Probe() {
  const value = useActiveProvider();
  const label = useActiveProviderLabel();
  const color = useActiveProviderColor();
  useEffect(() => {
    holder.current = value;
  });
  const { activeProvider, tvDefault, seedboxes } = value;
  return (
    <>
      <Text testID="active">{activeProvider}</Text>
      <Text testID="tv-default">{tvDefault}</Text>
      <Text testID="label">{label}</Text>
      <Text testID="color">{color ?? 'none'}</Text>
      <Text testID="list">{seedboxes.map((entry) => entry.id).join(',')}</Text>
      <ProviderSwitcher />
    </>
  );
}

const shown = (testID: string) => screen.getByTestId(testID).props.children;
const storedActive = () => heldSettings.data.get('active_provider');

/** Lets the simulator's answer (or a delay of `ms`) come in. */
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  sim.control.reset();
  heldSettings.reset();
  holder.current = null;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it.each([
    ['a phone takes the stored provider', false, 'fbx-maison', 'fbx-bureau', 'fbx-maison', 'fbx-bureau'],
    ['a TV takes the stored TV default first', true, 'fbx-maison', 'fbx-bureau', 'fbx-bureau', 'fbx-bureau'],
    ['a TV without TV default takes the stored provider', true, 'fbx-maison', undefined, 'fbx-maison', 'tamarel'],
    ['an empty stored value changes nothing', false, '', undefined, 'tamarel', 'tamarel'],
    ['nothing stored starts on the primary seedbox', true, undefined, undefined, 'tamarel', 'tamarel'],
  ])('%s, and shows nothing until both values are read', async (_label, tv, stored, tvDefault, active, expectedTv) => {
    const release = heldSettings.hold('active_provider', 'tv_default_provider');
    await renderWithHolders(<Probe />, { sim, tv, storedProvider: stored, tvDefault, seedboxes: [MAISON, BUREAU] });
    await advance();
    expect(screen.queryByTestId('active')).toBeNull();

    release();
    await advance();
    expect(shown('active')).toBe(active);
    expect(shown('tv-default')).toBe(expectedTv);
    // Start-up writes nothing back.
    expect(storedActive()).toBe(stored);
  });

  it('starts on the primary seedbox when the store cannot be read', async () => {
    heldSettings.failing.add('get');
    await renderWithHolders(<Probe />, { sim });
    await advance();
    expect(shown('active')).toBe('tamarel');
  });
});

describe('seedbox list', () => {
  it('falls back to the primary seedbox once the list no longer has the stored one, leaving the stored value', async () => {
    const logProvider = jest.spyOn(journal, 'setLogProvider');
    sim.control.delayNext(SEEDBOXES_ROUTE, 1000);
    await renderWithHolders(<Probe />, { sim, storedProvider: 'fbx-vendue', seedboxes: [MAISON] });
    await advance();
    expect(shown('active')).toBe('fbx-vendue');
    expect(shown('label')).toBe('Seedbox additionnelle');

    await advance(1000);
    expect(shown('active')).toBe('tamarel');
    expect(storedActive()).toBe('fbx-vendue');
    expect(logProvider).toHaveBeenLastCalledWith('tamarel');
  });

  it.each<[string, (route: string) => void, string]>([
    ['a server error', (route) => sim.control.failNext(route, { status: 503, body: { error: 'panne' } }), 'panne'],
    ['an empty 200', (route) => sim.control.answerNext(route, { rawBody: '' }), 'Réponse inattendue du serveur.'],
    ['null', (route) => sim.control.answerNext(route, { body: null }), 'Réponse inattendue du serveur.'],
    ['an HTML 200', (route) => sim.control.answerNext(route, { rawBody: '<html>Proxy</html>' }), 'Réponse inattendue du serveur.'],
    ['an answer that is not a list', (route) => sim.control.answerNext(route, { body: { seedboxes: [] } }), 'Réponse inattendue du serveur.'],
  ])('never falls back on a failed load (%s), says so in place of the switcher, and tries again', async (_label, fail, message) => {
    await renderWithHolders(<Probe />, { sim, storedProvider: 'fbx-maison', seedboxes: [MAISON] });
    await advance();
    expect(screen.getByTestId('provider-switcher')).toBeTruthy();

    fail(SEEDBOXES_ROUTE);
    await act(() => holder.current!.refreshSeedboxes());
    expect(shown('list')).toBe('');
    expect(screen.queryByTestId('provider-switcher')).toBeNull();
    expect(screen.getByTestId('provider-switcher-error')).toHaveTextContent(`${message} Réessayer`);
    expect(shown('active')).toBe('fbx-maison');

    fireEvent.press(screen.getByTestId('provider-switcher-error'));
    await advance();
    expect(screen.queryByTestId('provider-switcher-error')).toBeNull();
    expect(within(screen.getByTestId('provider-switcher')).getByText('Freebox Maison')).toBeTruthy();
  });

  it('a refresh after a save drops the load on its way, whose answer was computed before the save', async () => {
    await renderWithHolders(<Probe />, { sim, seedboxes: [MAISON] });
    await advance();
    sim.control.delayNext(SEEDBOXES_ROUTE, 1000);
    let before: Promise<void> = Promise.resolve();
    act(() => {
      before = holder.current!.refreshSeedboxes();
    });
    await advance();
    setSimSeedboxes(sim, [MAISON, BUREAU]);
    await act(() => holder.current!.refreshSeedboxes());
    expect(shown('list')).toBe('fbx-maison,fbx-bureau');
    await advance(1000);
    await act(() => before);
    expect(sim.control.requestCount(SEEDBOXES_ROUTE)).toBe(3);
    expect(shown('list')).toBe('fbx-maison,fbx-bureau');
  });

  it('says nothing in place of the switcher while no server is set', async () => {
    await setServerConfig({ host: '', user: '', pass: '' });
    await renderWithHolders(<Probe />);
    await advance();
    expect(screen.queryByTestId('provider-switcher-error')).toBeNull();
    expect(screen.queryByTestId('provider-switcher')).toBeNull();
  });

  it.each([
    ['a different list', () => setSimSeedboxes(sim, [PLAIN])],
    ['a failure', () => sim.control.failNext(SEEDBOXES_ROUTE, { status: 500, body: { error: 'panne' } })],
  ])('drops %s answered to the load before a change of server', async (_label, meanwhile) => {
    sim.control.delayNext(SEEDBOXES_ROUTE, 1000);
    await renderWithHolders(<Probe />, { sim, storedProvider: 'fbx-bureau', seedboxes: [MAISON, BUREAU] });
    await act(() => onServerConfigChanged());
    await advance();
    expect(shown('list')).toBe('fbx-maison,fbx-bureau');

    meanwhile();
    await advance(1000);
    expect(sim.control.requestCount(SEEDBOXES_ROUTE)).toBe(2);
    expect(shown('list')).toBe('fbx-maison,fbx-bureau');
    expect(shown('active')).toBe('fbx-bureau');
  });
});

describe('active provider', () => {
  it('is handed to the journal at each change; the TV default is set apart', async () => {
    const logProvider = jest.spyOn(journal, 'setLogProvider');
    await renderWithHolders(<Probe />, { sim, storedProvider: 'fbx-maison', seedboxes: [MAISON] });
    await advance();
    expect(logProvider).toHaveBeenLastCalledWith('fbx-maison');
    await act(async () => holder.current!.setActiveProvider('tamarel'));
    expect(logProvider).toHaveBeenLastCalledWith('tamarel');
    await act(async () => holder.current!.setTvDefault('fbx-maison'));
    expect(shown('active')).toBe('tamarel');
    expect(heldSettings.data.get('tv_default_provider')).toBe('fbx-maison');
  });

  it.each([
    ['the primary seedbox', 'tamarel', [MAISON], 'Seedbox', 'none'],
    ['a listed seedbox', 'fbx-maison', [MAISON], 'Freebox Maison', '#E53935'],
    ['a seedbox without colour', 'sb-plain', [PLAIN], 'Sans couleur', 'none'],
    ['a seedbox whose colour is not #RRGGBB', 'sb-plain', [{ ...PLAIN, color: 'url(x)' }], 'Sans couleur', 'none'],
    ['a seedbox the failed list does not name', 'fbx-maison', 'fail', 'Seedbox additionnelle', 'none'],
    // the first entry of an id counts; a bidirectional override cannot turn the name around
    ['a seedbox listed twice', 'fbx-maison', [{ ...MAISON, name: '\u202EnosiaM' }, { ...MAISON, name: 'Doublon' }], 'nosiaM', '#E53935'],
    ['a seedbox whose name is only controls', 'fbx-maison', [{ ...MAISON, name: '\u2066\u2069' }], 'fbx-maison', '#E53935'],
  ] as const)('labels and colours %s', async (_label, stored, seedboxes, label, color) => {
    await renderWithHolders(<Probe />, { sim, storedProvider: stored, seedboxes });
    await advance();
    expect([shown('label'), shown('color')]).toEqual([label, color]);
    if (seedboxes !== 'fail') expect(shown('list')).toBe(seedboxes[0].id);
  });
});

describe('provider switcher', () => {
  const names: Record<string, string> = { tamarel: 'Seedbox', [MAISON.id]: MAISON.name, [PLAIN.id]: PLAIN.name };
  const pill = (id: string) => screen.getByTestId(`provider-pill-${id}`);
  const pillLook = (id: string) => {
    const box = StyleSheet.flatten(pill(id).props.style);
    const text = StyleSheet.flatten(within(pill(id)).getByText(names[id]).props.style);
    return { background: box.backgroundColor, border: box.borderColor, text: text.color };
  };
  const AT_REST = { background: DARK_PALETTE.card, border: DARK_PALETTE.cardBorder, text: DARK_PALETTE.textMuted };
  const IN_PRIMARY = { background: DARK_PALETTE.primary, border: DARK_PALETTE.primary, text: DARK_PALETTE.onPrimary };

  it.each([
    ['the primary seedbox', 'tamarel', IN_PRIMARY],
    ['a seedbox with a colour', MAISON.id, { background: '#E53935', border: '#E53935', text: '#FFFFFF' }],
    ['a seedbox without colour', PLAIN.id, IN_PRIMARY],
  ])('fills the pill of %s, the others at rest', async (_label, active, look) => {
    await renderWithHolders(<Probe />, { sim, storedProvider: active, seedboxes: [MAISON, PLAIN] });
    await advance();
    for (const id of Object.keys(names)) expect(pillLook(id)).toEqual(id === active ? look : AT_REST);
  });

  it('makes a pressed pill active and stores it', async () => {
    await renderWithHolders(<Probe />, { sim, seedboxes: [MAISON] });
    await advance();
    fireEvent.press(pill(MAISON.id));
    await waitFor(() => expect(storedActive()).toBe(MAISON.id));
    expect(shown('active')).toBe(MAISON.id);
  });

  it('tints only the pill that took the focus last, whatever the order of the blur', async () => {
    await renderWithHolders(<Probe />, { sim, seedboxes: [MAISON, PLAIN] });
    await advance();
    const tint = `${DARK_PALETTE.primary}55`;
    const tinted = () =>
      Object.keys(names).filter((id) =>
        pill(id).findAll((node) => StyleSheet.flatten(node.props.style)?.backgroundColor === tint).length > 0,
      );
    fireEvent(pill('tamarel'), 'focus');
    fireEvent(pill(MAISON.id), 'focus');
    fireEvent(pill('tamarel'), 'blur');
    expect(tinted()).toEqual([MAISON.id]);
    fireEvent(pill(MAISON.id), 'blur');
    expect(tinted()).toEqual([]);
  });

  it.each([
    ['on a TV', true, [MAISON]],
    ['while no additional seedbox is listed', false, []],
  ])('is not shown %s', async (_label, tv, seedboxes) => {
    await renderWithHolders(<Probe />, { sim, tv, seedboxes });
    await advance();
    expect(shown('active')).toBe('tamarel');
    expect(screen.queryByTestId('provider-switcher')).toBeNull();
  });
});
