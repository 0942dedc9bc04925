/*
 * Drives the whole settings screen against a simulated server to check the admin sections: other
 * accounts' seedboxes, the server's cache, and which later sections appear for whom. The tests
 * share one simulator, so the setup before each test puts the session, the server and the stored
 * settings back first. A test then arranges server state or a one-time fault, opens the screen,
 * and looks at both the rendered text and the log of requests. Faults aimed at the opening reads
 * have to be armed before the screen opens, those aimed at a copy after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { reloadAuthConfig } from '@/core/session/authConfig';
import { signIn } from '@/core/session/signIn';
import { signOut } from '@/core/session/signOut';
import { hasSession } from '@/core/session/storedSession';
import { createSimulator } from '@/simulator';
import { heldSettings } from '@/testing/platformMocks';
import { renderWithHolders } from '@/testing/renderWithHolders';

import { SettingsScreen } from '../SettingsScreen';

// Jest lifts these mocks above the imports, so the factories fetch their fakes with require
// instead of using the imported names. The settings store handed to the app is the same
// heldSettings object that beforeEach resets.
jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));
jest.mock('@/platform/appInfo', () => ({ appInfo: { version: '1.0.0', authEmailDomain: 'accounts.ostrivo.invalid' } }));
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);
// The tab on show, outside a navigator.
jest.mock('expo-router', () => ({
  useIsFocused: () => true,
  useRouter: () => ({ navigate: () => undefined }),
  usePathname: () => '/settings',
}));

const UNEXPECTED = 'Réponse inattendue du serveur.';
const COPY = 'POST /api/admin/extra-seedboxes/copy';
const LIST = 'GET /api/admin/extra-seedboxes';
/**
 * Tests write straight into this simulator's state (accounts, cacheBytes) and count on reset() in
 * beforeEach to restore it: one test empties both accounts' seedboxes, and the next expects
 * fbx-lyon again.
 */
const sim = createSimulator({ authRequired: false });
/**
 * Gives the simulator's own account object, so a change made through it shows in the server's next
 * answer.
 */
const account = (name: string) => sim.state.accounts.find((a) => a.username === name)!;
const routes = () => sim.control.requests().map((r) => r.route);
/**
 * Queries limited to one row's status line, since another row may show the same words.
 */
const status = (key: string) => within(screen.getByTestId(`other-box-status-${key}`));

/**
 * Returns once the configuration has been read and pending updates have settled. The count must be
 * exactly 1, so a test that opens the screen a second time has to reset the counts first.
 */
async function openSettings(options: { tv?: boolean } = {}) {
  await renderWithHolders(<SettingsScreen />, { sim, ...options });
  await waitFor(() => expect(sim.control.requestCount('GET /api/config')).toBe(1));
  await act(async () => {});
}

// The order matters: the sign-out ends the previous test's session before the server is reset, and
// the authentication settings are read last, so that the app takes up the reset server's and not
// those the power user's test switched on.
beforeEach(async () => {
  if (hasSession()) await signOut();
  sim.control.reset();
  heldSettings.reset();
  await reloadAuthConfig();
});

describe("other accounts' seedboxes", () => {
  it('shows each with its owner and status; only a paired one not yet copied can be copied', async () => {
    await openSettings();
    await waitFor(() => expect(screen.getByTestId('section-other-accounts')).toBeTruthy());
    expect(within(screen.getByTestId('other-box-power:fbx-lyon')).getByText('power')).toBeTruthy();
    expect(status('power:fbx-lyon').getByText('Associée')).toBeTruthy();
    expect(status('lecteur:fbx-chalet').getByText('Non associée')).toBeTruthy();
    // The chalet box is not paired, so its row is there but offers no copy.
    expect(screen.queryByTestId('other-box-copy-lecteur:fbx-chalet')).toBeNull();
    expect(screen.getByTestId('other-box-copy-power:fbx-lyon')).toBeTruthy();
  });

  it('copies after the pending edit is saved; the list, the working copy and the switcher follow without another save', async () => {
    await openSettings();
    await waitFor(() => expect(screen.getByTestId('other-box-copy-power:fbx-lyon')).toBeTruthy());
    // Typing leaves this edit unsaved for the moment; the copy has to push it out first.
    fireEvent.changeText(screen.getByTestId('tmdb-key'), 'tmdb-neuve');
    // Takes the opening reads out of the log, so that the order checked below starts at the press.
    sim.control.resetCounts();
    fireEvent.press(screen.getByTestId('other-box-copy-power:fbx-lyon'));
    await waitFor(() => expect(status('power:fbx-lyon').getByText('Déjà dans ton compte')).toBeTruthy());
    // Save, copy, read back: a save sent after the copy but built from the older list would drop
    // the copied seedbox. The seedbox reads are left out because their place in the sequence is
    // not what is checked here.
    expect(routes().filter((route) => route !== 'GET /api/seedboxes').slice(0, 3)).toEqual(['POST /api/config', COPY, 'GET /api/config']);
    expect(screen.queryByTestId('other-box-copy-power:fbx-lyon')).toBeNull();
    // The copied box has joined the editable list, as its third row counting from 0.
    expect(screen.getByTestId('seedbox-name-2').props.value).toBe('Freebox Lyon');
    await waitFor(() => expect(within(screen.getByTestId('provider-switcher')).getByText('Freebox Lyon')).toBeTruthy());
    await act(async () => {});
    // The one save is the typed key. Taking the server's new list into the working copy must not
    // count as an edit and trigger a second one.
    expect(sim.control.requestCount('POST /api/config')).toBe(1);
  });

  it('while a copy runs, every copy button waits and the row being copied spins', async () => {
    // A token makes the chalet box paired as well, which gives two rows with a copy button. It is
    // set before opening because the list is read then.
    account('lecteur').settings.extraSeedboxes[0].appToken = 'jeton-chalet';
    await openSettings();
    await waitFor(() => expect(screen.getByTestId('other-box-copy-lecteur:fbx-chalet')).toBeTruthy());
    // Holds the answer back long enough to look at the buttons and press them while the copy is
    // under way.
    sim.control.delayNext(COPY, 300);
    fireEvent.press(screen.getByTestId('other-box-copy-power:fbx-lyon'));
    await waitFor(() => expect(sim.control.requestCount(COPY)).toBe(1));
    // The row being copied is busy, not disabled, so that the remote's focus stays on it.
    expect(screen.getByTestId('other-box-copy-power:fbx-lyon').props.accessibilityState).toEqual({ disabled: false, busy: true });
    expect(screen.getByTestId('other-box-copy-lecteur:fbx-chalet').props.accessibilityState.disabled).toBe(true);
    // Neither press may start a copy, although the first button is not marked disabled. The count
    // is checked again after the running copy has ended, which also rules out that a press was
    // queued for later.
    fireEvent.press(screen.getByTestId('other-box-copy-power:fbx-lyon'));
    fireEvent.press(screen.getByTestId('other-box-copy-lecteur:fbx-chalet'));
    await waitFor(() => expect(screen.queryByTestId('other-box-copy-power:fbx-lyon')).toBeNull(), { timeout: 10_000 });
    expect(sim.control.requestCount(COPY)).toBe(1);
    expect(screen.getByTestId('other-box-copy-lecteur:fbx-chalet').props.accessibilityState.disabled).toBe(false);
  });

  // The faults are functions so that they are armed inside the test, after beforeEach has reset
  // the simulator. The expected text is the server's own message if it has one, the HTTP status if
  // that message is empty, and a separate sentence when the copy succeeded but reading the list
  // back failed.
  it.each<[string, () => void, string]>([
    ['a refused copy', () => sim.control.failNext(COPY, { status: 409, body: { error: 'Cette seedbox est déjà dans ton compte.' } }), 'Cette seedbox est déjà dans ton compte.'],
    ['a copy refused without a message', () => sim.control.failNext(COPY, { status: 500, body: { error: '' } }), 'HTTP 500'],
    ['a copy whose list cannot be read again', () => sim.control.failNext('GET /api/config', { status: 503 }), "Seedbox copiée, mais la liste n'a pas pu être actualisée : recharge la page."],
  ])('says under the list what %s ran into', async (_label, arrange, message) => {
    await openSettings();
    await waitFor(() => expect(screen.getByTestId('other-box-copy-power:fbx-lyon')).toBeTruthy());
    // Armed after the opening: otherwise the screen's first GET /api/config would use up the
    // failure meant for the read that follows the copy.
    arrange();
    fireEvent.press(screen.getByTestId('other-box-copy-power:fbx-lyon'));
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
  });

  it('is absent when no other account has one, and shows only the error when the list cannot be read', async () => {
    for (const name of ['power', 'lecteur']) account(name).settings.extraSeedboxes = [];
    await openSettings();
    // Waits for the list to have been asked for; before that the section is absent anyway and the
    // check would prove nothing.
    await waitFor(() => expect(sim.control.requestCount(LIST)).toBe(1));
    await act(async () => {});
    expect(screen.queryByTestId('section-other-accounts')).toBeNull();
    // The second opening needs a fresh mount and counts from zero, as openSettings expects exactly
    // one configuration read.
    screen.unmount();
    sim.control.resetCounts();

    sim.control.failNext(LIST, { status: 500, body: { error: 'Comptes illisibles' } });
    await openSettings();
    await waitFor(() => expect(screen.getByTestId('section-other-accounts')).toBeTruthy());
    expect(within(screen.getByTestId('section-other-accounts')).getByText('Comptes illisibles')).toBeTruthy();
    expect(screen.queryAllByTestId(/^other-box-power/)).toEqual([]);
  });

  // Both answers have a successful status but a body that is no list. Taken for an empty list,
  // they would hide the section as if no other account had a seedbox.
  it.each<[string, object]>([
    ['an empty 200', { rawBody: '' }],
    ['a record for a list', { body: { seedboxes: [] } }],
  ])('says so on %s, not "none", and reads the list again on "Réessayer"', async (_label, answer) => {
    // Replaces one answer only, so the retry gets the real list.
    sim.control.answerNext(LIST, answer);
    await openSettings();
    await waitFor(() => expect(screen.getByTestId('other-boxes-error')).toBeTruthy());
    expect(within(screen.getByTestId('other-boxes-error')).getByText(UNEXPECTED)).toBeTruthy();
    fireEvent.press(screen.getByTestId('other-boxes-error-retry'));
    await waitFor(() => expect(screen.getByTestId('other-box-power:fbx-lyon')).toBeTruthy());
    expect(screen.queryByTestId('other-boxes-error')).toBeNull();
  });
});

describe("the server's cache", () => {
  it('shows the size in megabytes, empties it after the confirmation, and says why it could not', async () => {
    // 1572864 / 1024 / 1024 = 1.5, shown with two decimals as "1.50 Mo".
    sim.state.cacheBytes = 1572864;
    await openSettings();
    await waitFor(() => expect(within(screen.getByTestId('cache-size')).getByText('1.50 Mo')).toBeTruthy());
    fireEvent.press(screen.getByTestId('cache-clear'));
    expect(screen.getByText("Vider le cache (notes de films de l'onglet Accueil) ?")).toBeTruthy();
    fireEvent.press(screen.getByTestId('cache-cancel'));
    expect(screen.queryByTestId('cache-confirm')).toBeNull();

    sim.control.failNext('DELETE /api/cache', { status: 500, body: { error: 'Redis injoignable' } });
    fireEvent.press(screen.getByTestId('cache-clear'));
    fireEvent.press(screen.getByTestId('cache-confirm-yes'));
    await waitFor(() => expect(screen.getByText('Vidage du cache impossible : Redis injoignable')).toBeTruthy());
    // The confirmation closes after a failure too, so the next attempt starts again from the
    // "Vider le cache" button.
    expect(screen.queryByTestId('cache-confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-ok'));

    fireEvent.press(screen.getByTestId('cache-clear'));
    fireEvent.press(screen.getByTestId('cache-confirm-yes'));
    await waitFor(() => expect(within(screen.getByTestId('cache-size')).getByText('0.00 Mo')).toBeTruthy());
    // After a successful clearing the section sets its size to 0 itself, without reading it again,
    // so the server's own state is checked separately.
    expect(sim.state.cacheBytes).toBe(0);
  });

  // The last case is a well-formed record with no "bytes" field: its "size" of 12 must not be
  // shown as the cache's size.
  it.each<[string, () => void, string]>([
    ['a failed read', () => sim.control.failNext('GET /api/cache/info', { status: 500 }), 'HTTP 500'],
    ['an empty 200', () => sim.control.answerNext('GET /api/cache/info', { rawBody: '' }), UNEXPECTED],
    ['an answer without a size', () => sim.control.answerNext('GET /api/cache/info', { body: { size: 12 } }), UNEXPECTED],
  ])('says when its size cannot be read (%s), and reads it again on "Réessayer"', async (_label, fault, message) => {
    sim.state.cacheBytes = 1572864;
    fault();
    await openSettings();
    await waitFor(() => expect(screen.getByTestId('cache-error')).toBeTruthy());
    expect(within(screen.getByTestId('cache-error')).getByText(`Taille du cache inconnue : ${message}`)).toBeTruthy();
    // The size stays at "..." next to the error, rather than showing a 0 that nobody read.
    expect(within(screen.getByTestId('cache-size')).getByText('...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cache-error-retry'));
    await waitFor(() => expect(within(screen.getByTestId('cache-size')).getByText('1.50 Mo')).toBeTruthy());
    expect(screen.queryByTestId('cache-error')).toBeNull();
  });
});

describe('who sees the later sections', () => {
  const LATER = ['section-extra-seedboxes', 'section-other-accounts', 'section-journal', 'section-cache', 'section-about'];
  // Filters the fixed list, so the result tells which sections are present, in the order of LATER
  // and not in their order on screen.
  const shown = () => LATER.filter((id) => screen.queryByTestId(id) !== null);

  it('a power user: the seedboxes, the journal and "À propos", and nothing is asked of the admin routes', async () => {
    // The app has to learn that authentication is now required before it signs in, hence the
    // reload in between.
    sim.control.setAuthRequired(true);
    await reloadAuthConfig();
    expect(await signIn('power', 'ostrivo-power')).toEqual({ ok: true });
    await openSettings();
    // The absences are checked only after the user has been read and the updates have settled, so
    // that a late admin section or request would still be caught.
    await waitFor(() => expect(sim.control.requestCount('GET /gotrue/auth/v1/user')).toBeGreaterThan(0));
    await act(async () => {});
    expect(shown()).toEqual(['section-extra-seedboxes', 'section-journal', 'section-about']);
    expect(sim.control.requestCount(LIST) + sim.control.requestCount('GET /api/cache/info')).toBe(0);
  });

  // The cache section is waited for first: it shows that the admin view is on, so the missing list
  // request is due to the TV.
  it('on TV: only the cache and "À propos", and the other accounts are not read', async () => {
    await openSettings({ tv: true });
    await waitFor(() => expect(screen.getByTestId('section-cache')).toBeTruthy());
    expect(shown()).toEqual(['section-cache', 'section-about']);
    expect(sim.control.requestCount(LIST)).toBe(0);
  });

  it('on an additional seedbox: neither its seedboxes nor the other accounts', async () => {
    // Rendered directly because openSettings has no option for the stored provider.
    await renderWithHolders(<SettingsScreen />, { sim, storedProvider: 'fbx-maison' });
    await waitFor(() => expect(screen.getByTestId('section-cache')).toBeTruthy());
    expect(shown()).toEqual(['section-journal', 'section-cache', 'section-about']);
  });
});
