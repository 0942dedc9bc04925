import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { authHeaders } from '@/core/http';
import { setServerConfig } from '@/core/serverConfig';
import { NativeFocusGuide } from '@/platform/focusGuide';
import { openUrl } from '@/platform/openUrl';
import { createSimulator, type AppDownloadBehaviour, type Simulator } from '@/simulator';
import { fakeInstaller, holdInstaller } from '@/testing/fakePackageInstaller';
import { renderWithHolders } from '@/testing/renderWithHolders';
import { useTheme } from '@/state/theme';
import { DARK_PALETTE } from '@/state/palettes';

import { UpdateModal } from './UpdateModal';

jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => require('@/testing/platformMocks').colorSchemeModuleMock);
jest.mock('@/platform/packageInstaller', () => require('@/testing/fakePackageInstaller').fakeInstaller);
jest.mock('@/platform/cacheFiles', () => require('@/testing/fakePackageInstaller').fakeCacheFiles);
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => {}) }));
jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));
jest.mock('@/platform/appInfo', () => ({
  appInfo: {
    version: '1.0.0',
    releasesUrl: 'https://releases.example/ostrivo/latest',
    freeboxLanUrl: 'http://mafreebox.freebox.fr',
    authEmailDomain: 'accounts.ostrivo.invalid',
  },
}));
const { appInfo } = jest.requireMock<{ appInfo: { version: string | null } }>('@/platform/appInfo');
const { devLog } = jest.requireMock<{ devLog: jest.Mock }>('@/platform/devLog');

const ROUTE = 'GET /api/app-download';
const CACHED = 'file:///cache/ostrivo-update.apk';
const NOT_A_PACKAGE = 'le fichier reçu n’est pas un paquet Android';
const TIMED_OUT = 'délai de 10 minutes dépassé';
const CONNECTION_LOST = 'connexion au serveur interrompue';
const ZIP = [0x50, 0x4b, 0x03, 0x04];

let sim: Simulator;

/** Holds the offered version the way the navigator does: dismissing forgets it. */
function Navigator() {
  const [offered, setOffered] = useState<string | null>('1.2.0');
  const { colors } = useTheme();
  return <UpdateModal version={offered} onDismiss={() => setOffered(null)} colors={colors} />;
}

async function open(download: AppDownloadBehaviour = {}) {
  sim.control.setAppDownload(download);
  await renderWithHolders(<Navigator />, { sim, themeOnly: true });
  // the dialog has finished opening: its backdrop takes presses
  const dialog = screen.queryByTestId('update-modal');
  if (dialog) fireEvent(dialog, 'show');
}

/** Lets `ms` of time pass, with every answer and chunk due by then. */
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const isOpen = () => screen.queryByText('Nouvelle version disponible') !== null;
const mainButton = () => screen.getByTestId('update-install');

beforeEach(() => {
  // The body streams on the real microtask queue; only the clock is the test's.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  jest.clearAllMocks();
  fakeInstaller.reset();
  appInfo.version = '1.0.0';
  sim = createSimulator({ authRequired: false });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('update dialog', () => {
  it.each([
    ['1.0.0', 'La version 1.2.0 est disponible (version 1.0.0 installée).'],
    [null, 'La version 1.2.0 est disponible.'],
  ])('with installed version %p says %p', async (installed, text) => {
    appInfo.version = installed;
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Mettre à jour')).toBeTruthy();
    expect(screen.queryByTestId('update-error')).toBeNull();
    // On TV the card's guide takes the focus, onto the main button.
    expect(screen.UNSAFE_getByType(NativeFocusGuide).props.autoFocus).toBe(true);
    expect(mainButton().props.hasTVPreferredFocus).toBe(true);
  });

  it.each([['update-later'], ['update-modal-backdrop']])('closes with %s while idle', async (testID) => {
    await open();
    press(testID);
    expect(isOpen()).toBe(false);
  });

  it('downloads with the session headers, shows the percentage, installs, deletes the file and stays open', async () => {
    await open({ chunkDelayMs: 1000 });
    const installer = holdInstaller();
    press('update-install');
    // Nothing has arrived yet: a spinner, and the button is disabled and dimmed.
    expect(screen.getByTestId('update-spinner')).toBeTruthy();
    expect(mainButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(StyleSheet.flatten(mainButton().props.style).opacity).toBe(0.7);
    await elapse(0);
    expect(screen.getByText('13%')).toBeTruthy(); // 64 KiB of 512 KiB
    await elapse(1000);
    expect(screen.getByText('25%')).toBeTruthy();
    await elapse(6000);
    expect(screen.getByText('100%')).toBeTruthy();
    expect(fakeInstaller.installs).toEqual([{ uri: CACHED, head: ZIP }]);
    const [request] = sim.control.requests().filter((r) => r.route === ROUTE);
    expect(request.headers.authorization).toBe((await authHeaders()).Authorization);
    // The installer returns: the file goes, the dialog stays with its button back.
    await act(async () => installer.resolve());
    expect(fakeInstaller.files.has(CACHED)).toBe(false);
    expect(screen.getByText('Mettre à jour')).toBeTruthy();
    expect(isOpen()).toBe(true);
  });

  it('keeps the spinner for the whole download when the size is unannounced', async () => {
    await open({ chunkDelayMs: 1000, announceSize: false });
    holdInstaller();
    press('update-install');
    for (let chunk = 0; chunk < 8; chunk++) {
      await elapse(chunk === 0 ? 0 : 1000);
      expect(screen.getByTestId('update-spinner')).toBeTruthy();
      expect(screen.queryByText(/%$/)).toBeNull();
    }
    expect(fakeInstaller.installs).toHaveLength(1);
  });

  it('while downloading ignores "Plus tard" and the backdrop, but the back key closes it and the install goes on', async () => {
    await open({ chunkDelayMs: 1000 });
    press('update-install');
    await elapse(0);
    press('update-later');
    press('update-modal-backdrop');
    expect(isOpen()).toBe(true);
    fireEvent(screen.getByTestId('update-modal'), 'requestClose');
    expect(isOpen()).toBe(false);
    await elapse(7000);
    expect(fakeInstaller.installs).toEqual([{ uri: CACHED, head: ZIP }]);
    expect(fakeInstaller.files.size).toBe(0);
  });

  it.each<[string, () => void, number, string]>([
    ['a page instead of the package', () => sim.control.setAppDownload({ htmlPage: true }), 0, NOT_A_PACKAGE],
    ['a cut-off download', () => sim.control.setAppDownload({ cutAfterBytes: 300_000 }), 0, CONNECTION_LOST],
    ['an error answer', () => sim.control.failNext(ROUTE, { status: 502, rawBody: '<html>Bad gateway</html>' }), 0, 'HTTP 502'],
    ['a server that never answers', () => sim.control.delayNext(ROUTE, Infinity), 600_000, TIMED_OUT],
  ])('fails on %s with the reason, the releases link and a retry', async (_label, arrange, wait, reason) => {
    await open();
    arrange();
    press('update-install');
    await elapse(wait);
    const failure = screen.getByTestId('update-error');
    expect(failure.props.children).toBe(`Échec du téléchargement automatique : ${reason}.`);
    expect(StyleSheet.flatten(failure.props.style).color).toBe(DARK_PALETTE.danger);
    expect(devLog).toHaveBeenCalledWith('Échec mise à jour auto :', expect.objectContaining({ message: reason }));
    // Nothing but a package reaches the installer, and nothing is left in the cache.
    expect(fakeInstaller.installs).toEqual([]);
    expect(fakeInstaller.files.size).toBe(0);

    press('update-releases');
    expect(openUrl).toHaveBeenCalledWith('https://releases.example/ostrivo/latest');
    sim.control.setAppDownload({});
    press('update-install');
    expect(screen.queryByTestId('update-error')).toBeNull();
    await elapse(0);
    expect(fakeInstaller.installs).toEqual([{ uri: CACHED, head: ZIP }]);
  });

  it('does not double the full stop of a message that has one', async () => {
    await open();
    await act(async () => {
      await setServerConfig({ host: '', user: '', pass: '' });
    });
    press('update-install');
    await elapse(0);
    expect(screen.getByTestId('update-error').props.children).toBe(
      'Échec du téléchargement automatique : Serveur non configuré : renseigne-le dans Réglages.',
    );
  });
});
