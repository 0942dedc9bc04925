import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { ServerSettings } from '@/core/api/types';
import { reloadAuthConfig } from '@/core/session/authConfig';
import { signIn } from '@/core/session/signIn';
import { signOut } from '@/core/session/signOut';
import { hasSession } from '@/core/session/storedSession';
import { createSimulator } from '@/simulator';
import { fakeSecure, heldSettings } from '@/testing/platformMocks';
import { renderWithHolders } from '@/testing/renderWithHolders';
import { useCategories } from '@/state/useCategories';

import { SettingsScreen } from './SettingsScreen';

jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));
jest.mock('@/platform/appInfo', () => ({ appInfo: { version: '1.0.0', authEmailDomain: 'accounts.ostrivo.invalid' } }));
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);
const mockAppLeave = new Set<() => void>();
jest.mock('@/platform/appLeave', () => ({
  subscribeAppLeave: (listener: () => void) => {
    mockAppLeave.add(listener);
    return () => mockAppLeave.delete(listener);
  },
}));
// The tab on show, outside a navigator.
jest.mock('expo-router', () => ({
  useIsFocused: () => true,
  useRouter: () => ({ navigate: () => undefined }),
  usePathname: () => '/settings',
}));

const SAVE = 'POST /api/config';
const sim = createSimulator({ authRequired: false });

const saves = () =>
  sim.control
    .requests()
    .filter((r) => r.route === SAVE)
    .map((r) => r.body as ServerSettings);

/** Types as a person does, one character at a time, then leaves the field. */
function typeInto(testID: string, text: string, { blur = true } = {}) {
  const field = screen.getByTestId(testID);
  for (let i = 1; i <= text.length; i += 1) fireEvent.changeText(field, text.slice(0, i));
  if (blur) fireEvent(field, 'blur');
}

/**
 * Waits on the simulator's side, which is cheap to poll (a failed query of the screen prints the
 * whole tree at each try), then lets the answers land.
 */
async function settled(condition: () => boolean) {
  await waitFor(() => expect(condition()).toBe(true));
  await act(async () => {});
}

async function openSettings(options: { tv?: boolean } = {}) {
  await renderWithHolders(<SettingsScreen />, { sim, ...options });
  await settled(() => sim.control.requestCount('GET /api/config') > 0);
}

async function signedInAs(user: string, password: string) {
  sim.control.setAuthRequired(true);
  await reloadAuthConfig();
  expect(await signIn(user, password)).toEqual({ ok: true });
}

beforeEach(async () => {
  if (hasSession()) await signOut();
  sim.control.reset();
  heldSettings.reset();
  await reloadAuthConfig();
  sim.control.resetCounts();
});

describe('automatic save', () => {
  it('sends a key typed character by character once, when the field loses focus, and never stores it on the device', async () => {
    const logged: unknown[] = [];
    for (const method of ['log', 'warn', 'error', 'info'] as const) {
      jest.spyOn(console, method).mockImplementation((...args) => void logged.push(...args));
    }
    await openSettings();
    typeInto('tracker-key-gemini', 'cle-secrete-42', { blur: false });
    await act(async () => {});
    expect(saves()).toHaveLength(0);
    fireEvent(screen.getByTestId('tracker-key-gemini'), 'blur');
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].geminiApiKey).toBe('cle-secrete-42');
    await act(async () => {});
    expect(saves()).toHaveLength(1);
    expect(screen.getByTestId('tracker-key-gemini').props.secureTextEntry).toBe(true);
    const onDevice = [...heldSettings.data.values(), ...fakeSecure.data.values()].join('\n');
    expect(onDevice).not.toContain('cle-secrete-42');
    expect(JSON.stringify(logged)).not.toContain('cle-secrete-42');
    jest.restoreAllMocks();
  });

  it('never sends a blank new category; once filled, one save, and the server rows replace it without a second save', async () => {
    await openSettings();
    const rows = () => screen.queryAllByTestId(/^category-name-/).length;
    const before = rows();
    fireEvent.press(screen.getByTestId('category-add'));
    fireEvent.press(screen.getByTestId('category-add'));
    await act(async () => {});
    expect(rows()).toBe(before + 2);
    expect(saves()).toHaveLength(0);

    typeInto(`category-name-${before}`, 'Docs');
    await act(async () => {});
    expect(saves()).toHaveLength(0);
    typeInto(`category-path-${before}`, '/docs');
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].categoriesByProvider?.tamarel.at(-1)).toEqual({ name: 'Docs', path: '/docs' });
    await act(async () => {});
    // The server named the new row; the blank row still being filled in kept its place.
    const held = sim.state.accounts.find((a) => a.role === 'admin')!.settings.categoriesByProvider.tamarel;
    expect(held.at(-1)).toMatchObject({ name: 'Docs', path: '/docs', id: expect.stringMatching(/^cat-/) });
    expect(rows()).toBe(before + 2);
    expect(screen.getByTestId(`category-name-${before + 1}`).props.value).toBe('');
    fireEvent(screen.getByTestId(`category-name-${before + 1}`), 'blur');
    await act(async () => {});
    expect(saves()).toHaveLength(1);
  });

  it('with the server unreachable at opening: the banner, the defaults, and an edit says the settings are not loaded', async () => {
    sim.control.failNext('GET /api/config', { status: 503, body: { error: 'Serveur en maintenance' } });
    await openSettings();
    expect(
      screen.getByText(
        "Impossible de charger la configuration du serveur : Serveur en maintenance. Rien ne sera enregistré tant qu'elle n'est pas chargée. Réessayer",
      ),
    ).toBeTruthy();
    expect(screen.queryAllByTestId(/^category-name-/)).toHaveLength(0);
    expect(screen.getByTestId('tmdb-key').props.value).toBe('');
    typeInto('tmdb-key', 'abc');
    await act(async () => {});
    expect(
      screen.getByText("Échec de l'enregistrement : configuration du serveur non chargée (toucher pour réessayer)"),
    ).toBeTruthy();
    expect(saves()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('settings-load-banner'));
    await settled(() => sim.control.requestCount('GET /api/config') === 2);
    expect(screen.queryByTestId('settings-load-banner')).toBeNull();
    expect(screen.queryByTestId('settings-save-banner')).toBeNull();
    expect(screen.getByTestId('tmdb-key').props.value).toBe('tmdb-demo-key');
    expect(saves()).toHaveLength(0);
  });

  it.each([
    ['an empty body', { status: 200, rawBody: '' }],
    ['null', { status: 200, rawBody: 'null', contentType: 'application/json' }],
    ["a proxy's HTML page", { status: 200, rawBody: '<html><body>Maintenance</body></html>' }],
    ['a list', { status: 200, body: [] }],
  ])('takes a settings answer of %s as a failed load: the banner, nothing sent, the retry reads them', async (_label, answer) => {
    sim.control.failNext('GET /api/config', answer);
    await openSettings();
    expect(screen.getByTestId('settings-load-banner')).toHaveTextContent(/Impossible de charger la configuration du serveur/);
    typeInto('tmdb-key', 'abc');
    await act(async () => {});
    expect(saves()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('settings-load-banner'));
    await settled(() => sim.control.requestCount('GET /api/config') === 2);
    expect(screen.queryByTestId('settings-load-banner')).toBeNull();
    expect(screen.getByTestId('tmdb-key').props.value).toBe('tmdb-demo-key');
    expect(saves()).toHaveLength(0);
    expect(sim.state.accounts.find((a) => a.role === 'admin')!.settings.extraSeedboxes).not.toHaveLength(0);
  });

  it('keeps an edit whose save failed and sends it again, with the next change, from the banner', async () => {
    await openSettings();
    sim.control.failNext(SAVE, { status: 500, body: { error: 'Disque plein' } });
    fireEvent.press(screen.getByTestId('tracker-toggle-c411'));
    await settled(() => saves().length === 1);
    expect(screen.getByText("Échec de l'enregistrement : Disque plein (toucher pour réessayer)")).toBeTruthy();
    expect(screen.getByTestId('tracker-toggle-c411').props.accessibilityState.checked).toBe(false);
    typeInto('omdb-key', 'o2');
    await settled(() => saves().length === 2);
    expect(screen.queryByTestId('settings-save-banner')).toBeNull();
    expect(saves().map((b) => [b.trackersEnabled?.c411, b.omdbApiKey])).toEqual([
      [false, 'omdb-demo-key'],
      [false, 'o2'],
    ]);
  });

  it('saves a key being typed when the app leaves the front, as leaving the field does', async () => {
    await openSettings();
    fireEvent(screen.getByTestId('tmdb-key'), 'focus');
    typeInto('tmdb-key', 'cle-en-cours', { blur: false });
    await act(async () => {});
    expect(saves()).toHaveLength(0);
    act(() => mockAppLeave.forEach((listener) => listener()));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].tmdbApiKey).toBe('cle-en-cours');
    // Back in front, the field goes on as before: nothing more to send until it changes.
    fireEvent(screen.getByTestId('tmdb-key'), 'blur');
    await act(async () => {});
    expect(saves()).toHaveLength(1);
  });

  it('takes a save answered with a page that is not settings for a failed save, sent again by the next run', async () => {
    await openSettings();
    sim.control.failNext(SAVE, { status: 200, rawBody: '<html>Portail captif</html>' });
    typeInto('omdb-key', 'o2');
    await waitFor(() => expect(screen.getByTestId('settings-save-banner')).toBeTruthy());
    expect(screen.getByTestId('settings-save-banner')).toHaveTextContent(/Réponse inattendue du serveur/);
    fireEvent.press(screen.getByTestId('settings-save-banner'));
    await settled(() => saves().length === 2);
    expect(saves()[1].omdbApiKey).toBe('o2');
    await waitFor(() => expect(screen.queryByTestId('settings-save-banner')).toBeNull());
  });

  it('toggles a tracker with no entry to false, then back to true, keeping its key', async () => {
    sim.state.accounts.find((a) => a.role === 'admin')!.settings.trackersEnabled = {};
    await openSettings();
    const toggle = () => screen.getByTestId('tracker-toggle-tr4ker');
    expect(toggle().props.accessibilityState.checked).toBe(true);
    expect(toggle().props.accessibilityLabel).toBe('Utiliser TR4KER');
    fireEvent.press(toggle());
    await waitFor(() => expect(saves()).toHaveLength(1));
    fireEvent.press(toggle());
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(saves().map((b) => [b.trackersEnabled, b.tr4kerApiKey])).toEqual([
      [{ tr4ker: false }, 'tr4ker-demo-admin'],
      [{ tr4ker: true }, 'tr4ker-demo-admin'],
    ]);
  });
});

describe('list editors', () => {
  it('removes a blank row at once, names the path of a row without a name, and saves the removal at once', async () => {
    await openSettings();
    const count = screen.queryAllByTestId(/^category-name-/).length;
    fireEvent.press(screen.getByTestId('category-add'));
    fireEvent.press(screen.getByTestId(`category-remove-${count}`));
    expect(screen.queryByTestId('confirm-modal')?.props.visible).not.toBe(true);
    expect(screen.queryAllByTestId(/^category-name-/)).toHaveLength(count);

    typeInto('category-name-0', '   ');
    const path = screen.getByTestId('category-path-0').props.value;
    fireEvent.press(screen.getByTestId('category-remove-0'));
    expect(
      screen.getByText(`Êtes-vous sûr de vouloir supprimer la catégorie « ${path} » ? Les fichiers ne sont pas touchés.`),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].categoriesByProvider?.tamarel.map((c) => c.name)).toEqual(['Series', 'Autre', 'Jeux']);
  });

  it('a saved category reaches the other screens showing the seedbox', async () => {
    function OtherScreen() {
      return <Text testID="other-screen">{useCategories('tamarel', 'torrents').map((c) => c.name).join(',')}</Text>;
    }
    await renderWithHolders(
      <>
        <SettingsScreen />
        <OtherScreen />
      </>,
      { sim },
    );
    await waitFor(() => expect(screen.getByTestId('other-screen').props.children).toBe('Films,Series,Autre,Jeux'));
    const count = screen.queryAllByTestId(/^category-name-/).length;
    fireEvent.press(screen.getByTestId('category-add'));
    typeInto(`category-name-${count}`, 'Docs');
    typeInto(`category-path-${count}`, '/docs');
    await waitFor(() => expect(screen.getByTestId('other-screen').props.children).toBe('Films,Series,Autre,Jeux,Docs'));
  });

  it('sends ignored names trimmed, and asks before removing one', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('ignored-add'));
    typeInto('ignored-name-2', '  jellyfin ');
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].ignoredOrphansByProvider?.tamarel).toEqual(['@eaDir', '.recycle', 'jellyfin']);
    fireEvent.press(screen.getByTestId('ignored-remove-0'));
    expect(
      screen.getByText(
        "Êtes-vous sûr de vouloir retirer « @eaDir » des dossiers ignorés ? Il réapparaîtra dans « Fichiers sans torrents » s'il n'a pas de torrent.",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-no'));
    await act(async () => {});
    expect(saves()).toHaveLength(1);
  });
});

describe('who sees what', () => {
  const EDITORS = ['section-categories', 'section-ignored', 'section-trackers'];
  const shown = () => EDITORS.filter((id) => screen.queryByTestId(id) !== null);

  it.each([
    ['an admin', 'admin', 'ostrivo-admin', EDITORS],
    ['a power user, like a user', 'power', 'ostrivo-power', []],
    ['a user', 'lecteur', 'ostrivo-lecteur', []],
  ])('%s', async (_label, user, password, expected) => {
    await signedInAs(user, password);
    await openSettings();
    await waitFor(() => expect(sim.control.requestCount('GET /gotrue/auth/v1/user')).toBeGreaterThan(0));
    await act(async () => {});
    expect(shown()).toEqual(expected);
  });

  it("a user on an additional seedbox edits that seedbox's ignored folders only; back on the primary seedbox the section goes", async () => {
    await signedInAs('lecteur', 'ostrivo-lecteur');
    await renderWithHolders(<SettingsScreen />, { sim, storedProvider: 'fbx-chalet' });
    await settled(() => sim.control.requestCount('GET /api/config') > 0);
    fireEvent.press(screen.getByTestId('ignored-add'));
    typeInto('ignored-name-0', 'jellyfin');
    // The simulator refuses any body that speaks for the primary seedbox or another account's box.
    await waitFor(() => expect(saves()).toHaveLength(1));
    await act(async () => {});
    expect(saves()[0].ignoredOrphansByProvider).toEqual({ 'fbx-chalet': ['jellyfin'] });
    expect(screen.queryByTestId('settings-save-banner')).toBeNull();
    fireEvent.press(screen.getByTestId('provider-pill-tamarel'));
    expect(screen.queryByTestId('section-ignored')).toBeNull();
    await act(async () => {});
  });

  it('saves a field whose section goes while it is focused, and the choices made after it', async () => {
    await signedInAs('lecteur', 'ostrivo-lecteur');
    await renderWithHolders(<SettingsScreen />, { sim, storedProvider: 'fbx-chalet' });
    await settled(() => sim.control.requestCount('GET /api/config') > 0);
    fireEvent.press(screen.getByTestId('ignored-add'));
    fireEvent(screen.getByTestId('ignored-name-0'), 'focus');
    typeInto('ignored-name-0', 'jellyfin', { blur: false });
    await act(async () => {});
    expect(saves()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('provider-pill-tamarel'));
    expect(screen.queryByTestId('section-ignored')).toBeNull();
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].ignoredOrphansByProvider).toEqual({ 'fbx-chalet': ['jellyfin'] });
    fireEvent.press(screen.getByTestId('seedbox-color-0-F5B400'));
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(saves()[1].extraSeedboxes?.[0].color).toBe('#F5B400');
  });

  it('shows the role banner when the role cannot be read, and reads it again from the banner', async () => {
    await signedInAs('admin', 'ostrivo-admin');
    // The account card reads the user twice (role, last sign-in) besides the admin view's role.
    sim.control.failNext('GET /gotrue/auth/v1/user', { status: 503 }, 3);
    await openSettings();
    await settled(() => sim.control.requestCount('GET /gotrue/auth/v1/user') === 3);
    expect(screen.getByText('Impossible de lire le rôle du compte (réseau). Réessayer')).toBeTruthy();
    expect(shown()).toEqual([]);
    fireEvent.press(screen.getByTestId('settings-load-banner'));
    await waitFor(() => expect(shown()).toEqual(EDITORS));
    expect(screen.queryByTestId('settings-load-banner')).toBeNull();
  });

  it('on TV shows the column count and the start-up seedbox, no Steam threshold and no editor', async () => {
    await openSettings({ tv: true });
    await settled(() => sim.control.requestCount('GET /api/seedboxes') > 0);
    expect(screen.queryByTestId('section-min-steam')).toBeNull();
    expect(shown()).toEqual([]);
    const start = within(screen.getByTestId('section-tv-start'));
    expect(start.getByText('Seedbox')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tv-start-fbx-maison'));
    await act(async () => {});
    expect(StyleSheet.flatten(screen.getByTestId('tv-start-fbx-maison').props.style).backgroundColor).toBe('#E53935');
    expect(heldSettings.data.get('tv_default_provider')).toBe('fbx-maison');
    fireEvent.press(screen.getByTestId('tv-columns-12'));
    expect(heldSettings.data.get('tv_home_columns')).toBe('12');
  });
});

describe('preference sections', () => {
  it('offers a default-tracker button per active source, and keeps the current choice', async () => {
    await heldSettings.setItem('default_tracker_pref:tamarel', 'gemini');
    // The admin's gemini is switched off: the server does not list it as active.
    await openSettings();
    const buttons = () => screen.queryAllByTestId(/^tracker-pref-/).map((node) => node.props.testID);
    expect(buttons()).toEqual(['tracker-pref-seeders', 'tracker-pref-c411', 'tracker-pref-tr4ker', 'tracker-pref-gemini']);
    fireEvent.press(screen.getByTestId('tracker-pref-seeders'));
    await act(async () => {});
    expect(buttons()).toEqual(['tracker-pref-seeders', 'tracker-pref-c411', 'tracker-pref-tr4ker']);
    expect(saves()).toHaveLength(0);
  });

  it('applies a choice at once, on this device only', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('min-rating-0'));
    fireEvent.press(screen.getByTestId('quality-1080p'));
    await act(async () => {});
    expect(screen.getByTestId('min-rating-0').props.accessibilityState.selected).toBe(true);
    expect(heldSettings.data.get('home_min_rating:tamarel')).toBe('0');
    expect(heldSettings.data.get('quality_pref:tamarel')).toBe('1080p');
    expect(screen.getByText(/s'applique à la seedbox actuellement sélectionnée \(Seedbox\) ; chaque seedbox a le sien\.$/)).toBeTruthy();
    expect(saves()).toHaveLength(0);
  });
});
