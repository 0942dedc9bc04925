import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ServerSettings } from '@/core/api/types';
import { reloadAuthConfig } from '@/core/session/authConfig';
import { createSimulator, type FreeboxPairingBehaviour } from '@/simulator';
import { heldSettings } from '@/testing/platformMocks';
import { renderWithHolders } from '@/testing/renderWithHolders';

import { SettingsScreen } from '../SettingsScreen';

jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));
jest.mock('@/platform/appInfo', () => ({
  appInfo: { version: '1.0.0', authEmailDomain: 'accounts.ostrivo.invalid', freeboxLanUrl: 'https://sim.test/freebox' },
}));
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);
// The tab on show, outside a navigator.
jest.mock('expo-router', () => ({
  useIsFocused: () => true,
  useRouter: () => ({ navigate: () => undefined }),
  usePathname: () => '/settings',
}));

const SAVE = 'POST /api/config';
const POLL = 'GET /freebox/api/v4/login/authorize/:trackId';
const sim = createSimulator({ authRequired: false });
const admin = () => sim.state.accounts.find((account) => account.role === 'admin')!;

const saves = () =>
  sim.control
    .requests()
    .filter((r) => r.route === SAVE)
    .map((r) => r.body as ServerSettings);

const pairText = (index: number) => screen.getByTestId(`seedbox-pair-${index}`);
const pill = (name: string) => within(screen.getByTestId('provider-switcher')).queryByText(name);
const dialogText = () => screen.queryByTestId('alert-modal')?.props.visible === true;

function typeInto(testID: string, text: string, { blur = true } = {}) {
  const field = screen.getByTestId(testID);
  fireEvent.changeText(field, text);
  if (blur) fireEvent(field, 'blur');
}

async function openSettings() {
  await renderWithHolders(<SettingsScreen />, { sim });
  await waitFor(() => expect(screen.getByTestId('seedbox-name-0').props.value).toBe('Freebox Maison'));
  sim.control.resetCounts();
}

/** A new row with an address and no name, as a person starts one. */
async function newRow(url = 'https://plage.fbxos.fr:40000'): Promise<number> {
  fireEvent.press(screen.getByTestId('seedbox-add'));
  const index = screen.getAllByTestId(/^seedbox-name-/).length - 1;
  typeInto(`seedbox-url-${index}`, url);
  await act(async () => {});
  return index;
}

function pairWith(behaviour: FreeboxPairingBehaviour, index: number) {
  sim.control.setFreeboxPairing(behaviour);
  fireEvent.press(pairText(index));
}

beforeEach(async () => {
  sim.control.reset();
  heldSettings.reset();
  await reloadAuthConfig();
});

afterEach(() => jest.useRealTimers());

describe('pairing', () => {
  it('pairs a row without a name: its token waits in the row, and goes with it once it is named', async () => {
    await openSettings();
    const index = await newRow();
    expect(saves()).toHaveLength(0);
    pairWith({ pendingPolls: 0 }, index);
    expect(screen.getByText('Connexion à la Freebox...')).toBeTruthy();
    expect(pairText(0).props.accessibilityState.disabled).toBe(true);
    // The row that pairs is busy, not disabled, so that the remote's focus stays on it.
    expect(pairText(index).props.accessibilityState).toEqual({ disabled: false, busy: true });
    await waitFor(() => expect(screen.getByText('Cette seedbox additionnelle est maintenant associée.')).toBeTruthy());
    expect(screen.getByText('Seedbox associée')).toBeTruthy();
    // the nameless row was left out of the body, which carries only this list
    expect(saves()).toEqual([{ extraSeedboxes: admin().settings.extraSeedboxes }]);
    expect(admin().settings.extraSeedboxes).toHaveLength(2);
    fireEvent.press(screen.getByTestId('alert-ok'));
    expect(pairText(index)).toHaveTextContent(/Associée - réappairer$/);

    typeInto(`seedbox-name-${index}`, 'Freebox Plage');
    await waitFor(() => expect(saves()).toHaveLength(2));
    const token = sim.state.freebox.requests[0].appToken;
    expect(saves()[1].extraSeedboxes?.at(-1)).toEqual({ id: '', name: 'Freebox Plage', remoteUrl: 'https://plage.fbxos.fr:40000', appToken: token, color: '' });
    await waitFor(() => expect(pill('Freebox Plage')).toBeTruthy());
  });

  it('tells the owner to press the button, then that it waits for it, while the box answers pending', async () => {
    jest.useFakeTimers();
    await openSettings();
    sim.control.delayNext(POLL, 500);
    pairWith({ pendingPolls: 2 }, 0);
    await waitFor(() => expect(screen.getByText('Appuie sur le bouton de la Freebox maintenant...')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('En attente du bouton sur la Freebox...')).toBeTruthy());
    expect(pairText(1).props.accessibilityState.disabled).toBe(true);
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(sim.control.requestCount(POLL)).toBe(3);
    await waitFor(() => expect(screen.getByText('Seedbox associée')).toBeTruthy());
    // a saved row is paired again: its token is replaced
    expect(admin().settings.extraSeedboxes[0].appToken).toBe(sim.state.freebox.requests[0].appToken);
  });

  it.each<[string, (index: number) => void, boolean]>([
    ['renaming an unsaved row fails the pairing', (index) => typeInto(`seedbox-name-${index}`, 'Autre nom', { blur: false }), false],
    ['changing the address of an unsaved row fails it', (index) => typeInto(`seedbox-url-${index}`, 'https://ailleurs.fbxos.fr:1', { blur: false }), false],
    ['deleting the row fails it', () => {
      fireEvent.press(screen.getByTestId('seedbox-remove-2'));
      fireEvent.press(screen.getByTestId('confirm-yes'));
    }, false],
    ['renaming a saved row does not', () => typeInto('seedbox-name-0', 'Maison renommée', { blur: false }), true],
  ])('during the wait, %s', async (_label, change, pairs) => {
    jest.useFakeTimers();
    await openSettings();
    const fresh = await newRow();
    const index = pairs ? 0 : fresh;
    pairWith({ pendingPolls: 1 }, index);
    await waitFor(() => expect(screen.getByText('En attente du bouton sur la Freebox...')).toBeTruthy());
    change(fresh);
    const savesBefore = saves().length;
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    if (pairs) {
      await waitFor(() => expect(screen.getByText('Seedbox associée')).toBeTruthy());
      const [sent] = saves().slice(savesBefore);
      expect(sent.extraSeedboxes?.[0]).toMatchObject({ id: 'fbx-maison', name: 'Maison renommée', appToken: expect.stringMatching(/^fbx-app-token/) });
    } else {
      await waitFor(() => expect(screen.getByText(/^Cette seedbox a été supprimée ou modifiée pendant l'association\./)).toBeTruthy());
      expect(screen.getByText("Échec de l'association")).toBeTruthy();
      expect(saves().slice(savesBefore).filter((body) => Object.keys(body).length === 1)).toEqual([]);
    }
  });

  it.each<[string, FreeboxPairingBehaviour, string]>([
    ['refuses the request with a msg', { refuse: { msg: 'Accès refusé depuis cette adresse', error_code: 'denied_from_external_ip' } }, 'Accès refusé depuis cette adresse'],
    ['refuses it with nothing to say', { refuse: {} }, 'Erreur Freebox inconnue'],
    ['is refused on the box', { outcome: 'denied', pendingPolls: 0 }, 'Autorisation refusée sur la Freebox.'],
    ['lets the request lapse', { outcome: 'timeout', pendingPolls: 0 }, "Délai d'autorisation dépassé."],
  ])('fails with the wifi hint when the box %s, and saves nothing', async (_label, behaviour, message) => {
    await openSettings();
    pairWith(behaviour, 1);
    const full = `${message}\n\nVérifie que le téléphone est bien connecté au wifi de cette Freebox.`;
    await waitFor(() => expect(screen.getByText(full).props.children).toBe(full));
    expect(saves()).toEqual([]);
    expect(pairText(1)).toHaveTextContent(/Associée - réappairer$/);
    expect(pairText(1).props.accessibilityState.disabled).toBe(false);
  });

  it('a token the server refuses to save is not left on screen; a key being typed stays', async () => {
    await openSettings();
    const index = await newRow();
    typeInto(`seedbox-name-${index}`, 'Freebox Plage');
    await waitFor(() => expect(saves()).toHaveLength(1));
    await waitFor(() => expect(pill('Freebox Plage')).toBeTruthy());
    sim.control.failNext(SAVE, { status: 500, body: { error: 'Base indisponible' } });
    sim.control.resetCounts();
    typeInto('tmdb-key', 'nouvelle-cle', { blur: false });
    pairWith({ pendingPolls: 0 }, index);
    await waitFor(() => expect(screen.getByText(/^Base indisponible Vérifie que le téléphone/)).toBeTruthy());
    await waitFor(() => expect(pairText(index)).toHaveTextContent(/Associer$/));
    expect(admin().settings.extraSeedboxes[index].appToken).toBe('');
    expect(screen.getByTestId('tmdb-key').props.value).toBe('nouvelle-cle');
    expect(sim.control.requestCount('GET /api/config')).toBe(0);
  });

  it.each([
    ['while it is typed', false],
    ['after its save failed', true],
  ])('a pairing saves its list only: a key changed %s stays on screen and goes with the next save', async (_label, failed) => {
    await openSettings();
    if (failed) {
      sim.control.failNext(SAVE, { status: 500, body: { error: 'Disque plein' } });
      typeInto('tmdb-key', 'nouvelle-cle');
      await waitFor(() => expect(screen.getByTestId('settings-save-banner')).toBeTruthy());
    } else {
      typeInto('tmdb-key', 'nouvelle-cle', { blur: false });
    }
    sim.control.resetCounts();
    pairWith({ pendingPolls: 0 }, 1);
    await waitFor(() => expect(screen.getByText('Seedbox associée')).toBeTruthy());
    expect(saves()).toEqual([{ extraSeedboxes: expect.any(Array) }]);
    expect(screen.getByTestId('tmdb-key').props.value).toBe('nouvelle-cle');
    if (failed) fireEvent.press(screen.getByTestId('settings-save-banner'));
    else fireEvent(screen.getByTestId('tmdb-key'), 'blur');
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(saves()[1].tmdbApiKey).toBe('nouvelle-cle');
    expect(admin().settings.tmdbApiKey).toBe('nouvelle-cle');
  });

  it('pairs a row just added, whose first save gave it an id while the box waited', async () => {
    jest.useFakeTimers();
    await openSettings();
    fireEvent.press(screen.getByTestId('seedbox-add'));
    typeInto('seedbox-name-2', 'Freebox Plage');
    typeInto('seedbox-url-2', 'https://plage.fbxos.fr:40000', { blur: false });
    // Leaving the field for the pair button saves the row.
    fireEvent(screen.getByTestId('seedbox-url-2'), 'blur');
    pairWith({ pendingPolls: 1 }, 2);
    await waitFor(() => expect(screen.getByText('En attente du bouton sur la Freebox...')).toBeTruthy());
    await waitFor(() => expect(admin().settings.extraSeedboxes[2]?.id).toBeTruthy());
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    await waitFor(() => expect(screen.getByText('Seedbox associée')).toBeTruthy());
    expect(admin().settings.extraSeedboxes[2]).toMatchObject({ name: 'Freebox Plage', appToken: expect.stringMatching(/.+/) });
  });

  it('a box that grants at once while the new row is still being saved: the token goes on the row the save named', async () => {
    jest.useFakeTimers();
    await openSettings();
    fireEvent.press(screen.getByTestId('seedbox-add'));
    typeInto('seedbox-name-2', 'Freebox Plage');
    sim.control.delayNext(SAVE, 3000);
    typeInto('seedbox-url-2', 'https://plage.fbxos.fr:40000');
    pairWith({ pendingPolls: 0 }, 2);
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    await waitFor(() => expect(screen.getByText('Seedbox associée')).toBeTruthy());
    // The row's own save, then the token on the row under the id that save gave it.
    expect(saves()).toHaveLength(2);
    const named = admin().settings.extraSeedboxes;
    expect(named).toHaveLength(3);
    expect(saves()[1].extraSeedboxes?.[2]).toMatchObject({ id: named[2].id, appToken: expect.stringMatching(/.+/) });
  });

  it('closing the screen during the wait: the pairing goes on but saves nothing', async () => {
    jest.useFakeTimers();
    await openSettings();
    pairWith({ pendingPolls: 1 }, 1);
    await waitFor(() => expect(screen.getByText('En attente du bouton sur la Freebox...')).toBeTruthy());
    screen.unmount();
    sim.control.resetCounts();
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    expect(sim.control.requestCount(POLL)).toBe(1);
    // the last run of the closing screen has nothing to send: no token went
    expect(saves()).toEqual([]);
  });

  it('needs an address: the button waits while it is blank', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('seedbox-add'));
    typeInto('seedbox-url-2', '   ');
    expect(pairText(2).props.accessibilityState.disabled).toBe(true);
    fireEvent.press(pairText(2));
    await act(async () => {});
    expect(sim.control.requests()).toEqual([]);
    expect(dialogText()).toBe(false);
  });
});

describe('rows', () => {
  it('adds nothing while the settings are not loaded', async () => {
    sim.control.delayNext('GET /api/config', 60_000);
    await renderWithHolders(<SettingsScreen />, { sim });
    fireEvent.press(screen.getByTestId('seedbox-add'));
    await act(async () => {});
    expect(screen.queryAllByTestId(/^seedbox-name-/)).toEqual([]);
  });

  it('saves a colour at once and marks it with the tick; a row without colour shows the first one', async () => {
    await openSettings();
    const checked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;
    fireEvent.press(screen.getByTestId('seedbox-color-1-F5B400'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].extraSeedboxes?.[1].color).toBe('#F5B400');
    expect(checked('seedbox-color-1-F5B400')).toBe(true);
    expect(checked('seedbox-color-1-00897B')).toBe(false);
    fireEvent.press(screen.getByTestId('seedbox-add'));
    expect(checked('seedbox-color-2-5B9BF0')).toBe(true);
  });

  it.each([
    ['a paired seedbox names the physical button', 0, 'Êtes-vous sûr de vouloir supprimer « Freebox Maison » ? Il faudra réassocier la box sur place (bouton physique de la Freebox).'],
    ['a row without a name names "cette seedbox"', 2, 'Êtes-vous sûr de vouloir supprimer « cette seedbox » ?'],
  ])('deleting %s in the confirmation', async (_label, index, message) => {
    await openSettings();
    fireEvent.press(screen.getByTestId('seedbox-add'));
    fireEvent.press(screen.getByTestId(`seedbox-remove-${index}`));
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('deletes a confirmed row with a full save, and the switcher loses it', async () => {
    await openSettings();
    expect(screen.getByTestId('provider-pill-fbx-maison')).toBeTruthy();
    fireEvent.press(screen.getByTestId('seedbox-remove-0'));
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].extraSeedboxes?.map((box) => box.id)).toEqual(['fbx-bureau']);
    expect(saves()[0].categoriesByProvider).toBeDefined();
    await waitFor(() => expect(screen.queryByTestId('provider-pill-fbx-maison')).toBeNull());
    await act(async () => {});
    expect(saves()).toHaveLength(1);
    expect(screen.getByTestId('seedbox-name-0').props.value).toBe('Freebox Bureau');
  });

  it('a refused deletion is told and the row comes back, with what was typed kept', async () => {
    await openSettings();
    typeInto('tmdb-key', 'nouvelle-cle', { blur: false });
    sim.control.failNext(SAVE, { status: 500, body: { error: 'Disque plein' } });
    fireEvent.press(screen.getByTestId('seedbox-remove-1'));
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await waitFor(() => expect(screen.getByText('Suppression impossible')).toBeTruthy());
    expect(screen.getByText('Disque plein')).toBeTruthy();
    expect(screen.getByTestId('seedbox-name-1').props.value).toBe('Freebox Bureau');
    expect(screen.getByTestId('tmdb-key').props.value).toBe('nouvelle-cle');
    expect(sim.control.requestCount('GET /api/config')).toBe(0);
  });

  it('a deletion waits for the slow save before it: the server ends without the seedbox', async () => {
    jest.useFakeTimers();
    await openSettings();
    sim.control.delayNext(SAVE, 5000);
    typeInto('tmdb-key', 'nouvelle-cle');
    await waitFor(() => expect(saves()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('seedbox-remove-1'));
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    await waitFor(() => expect(saves()).toHaveLength(2));
    await waitFor(() => expect(admin().settings.extraSeedboxes.map((box) => box.id)).toEqual(['fbx-maison']));
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(admin().settings.extraSeedboxes.map((box) => box.id)).toEqual(['fbx-maison']);
    expect(admin().settings.tmdbApiKey).toBe('nouvelle-cle');
    expect(screen.queryByTestId('seedbox-name-1')).toBeNull();
  });
});
