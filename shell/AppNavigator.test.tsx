import { act, fireEvent, screen } from '@testing-library/react-native';

import { createSimulator } from '@/simulator';
import { fakeInstaller } from '@/testing/fakePackageInstaller';
import { setDeviceScheme, tvFlag } from '@/testing/platformMocks';
import { renderWithHolders } from '@/testing/renderWithHolders';

import { AlertModal } from '@/ui/AlertModal';

import { AppNavigator } from './AppNavigator';

const mockRouter = { push: jest.fn() };
const mockStatusBar: { styles: string[] } = { styles: [] };
const mockStack: { options?: Record<string, unknown> } = {};
jest.mock('expo-router', () => {
  const Stack = Object.assign(function Stack({ screenOptions }: { screenOptions: Record<string, unknown> }) {
    mockStack.options = screenOptions;
    return null;
  }, {
    Screen: function Screen() {
      return null;
    },
  });
  return { Stack, useRouter: () => mockRouter };
});
jest.mock('expo-status-bar', () => ({
  StatusBar({ style }: { style: string }) {
    mockStatusBar.styles.push(style);
    return null;
  },
}));
jest.mock('@/platform/systemUi', () => ({ lockPortrait: jest.fn(async () => {}), setNavigationBarButtons: jest.fn() }));
const mockUi = jest.requireMock<{ lockPortrait: jest.Mock; setNavigationBarButtons: jest.Mock }>('@/platform/systemUi');
const mockKeys: { listener: ((key: string) => void) | null } = { listener: null };
jest.mock('@/platform/colorKeys', () => ({
  subscribeColorKeys(listener: (key: string) => void) {
    mockKeys.listener = listener;
    return () => {
      mockKeys.listener = null;
    };
  },
}));
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);
jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => require('@/testing/platformMocks').colorSchemeModuleMock);
jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/packageInstaller', () => require('@/testing/fakePackageInstaller').fakeInstaller);
jest.mock('@/platform/appInfo', () => ({
  appInfo: { version: '1.0.0', releasesUrl: null, freeboxLanUrl: '', authEmailDomain: 'accounts.ostrivo.invalid' },
}));

beforeEach(() => {
  jest.clearAllMocks();
  mockStatusBar.styles = [];
  setDeviceScheme('dark');
  tvFlag.isTV = false;
  fakeInstaller.reset();
});

describe('navigator', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('TV %p: portrait lock asked %i time(s), a refused lock is ignored', async (tv, locks) => {
    mockUi.lockPortrait.mockRejectedValueOnce(new Error('refusé'));
    await renderWithHolders(<AppNavigator />, { themeOnly: true, tv });
    expect(mockUi.lockPortrait).toHaveBeenCalledTimes(locks);
  });

  it('opens the tab of each colour key and stops listening when gone', async () => {
    const { unmount } = await renderWithHolders(<AppNavigator />, { themeOnly: true });
    for (const key of ['red', 'green', 'yellow', 'blue']) mockKeys.listener?.(key);
    expect(mockRouter.push.mock.calls.map(([route]) => route)).toEqual(['/', '/search', '/torrents', '/settings']);
    unmount();
    expect(mockKeys.listener).toBeNull();
  });

  it('a colour key closes the dialog on show instead of leaving it over another tab; the next one opens its tab', async () => {
    const onDismiss = jest.fn();
    const { rerender } = await renderWithHolders(
      <>
        <AppNavigator />
        <AlertModal info={{ title: 'Ajouté', message: 'Film ajouté.' }} onDismiss={onDismiss} />
      </>,
      { themeOnly: true },
    );
    act(() => mockKeys.listener?.('green'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).not.toHaveBeenCalled();
    rerender(
      <>
        <AppNavigator />
        <AlertModal info={null} onDismiss={onDismiss} />
      </>,
    );
    act(() => mockKeys.listener?.('green'));
    expect(mockRouter.push).toHaveBeenCalledWith('/search');
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('gives the bars dark buttons in light mode and light ones in dark mode, at each change', async () => {
    await renderWithHolders(<AppNavigator />, { themeOnly: true });
    expect(mockUi.setNavigationBarButtons).toHaveBeenLastCalledWith('light');
    expect(mockStatusBar.styles.at(-1)).toBe('light');
    act(() => setDeviceScheme('light'));
    expect(mockUi.setNavigationBarButtons).toHaveBeenLastCalledWith('dark');
    expect(mockStatusBar.styles.at(-1)).toBe('dark');
  });

  it('shows no screen headers, under the app\'s title "Ostrivo"', async () => {
    await renderWithHolders(<AppNavigator />, { themeOnly: true });
    expect(mockStack.options).toMatchObject({ headerShown: false, title: 'Ostrivo' });
  });

  it('offers a newer published version each time it is created, until dismissed', async () => {
    const sim = createSimulator({ authRequired: false });
    sim.control.setAppVersion('1.1.0');
    const first = await renderWithHolders(<AppNavigator />, { themeOnly: true, sim });
    await act(async () => {});
    expect(screen.getByText('La version 1.1.0 est disponible (version 1.0.0 installée).')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-later'));
    expect(screen.queryByText('Nouvelle version disponible')).toBeNull();
    first.unmount();
    await renderWithHolders(<AppNavigator />, { themeOnly: true, sim });
    await act(async () => {});
    expect(screen.getByText('Nouvelle version disponible')).toBeTruthy();
    expect(sim.control.requestCount('GET /api/app-version')).toBe(2);
  });

  it.each<[string, (sim: ReturnType<typeof createSimulator>) => void, number]>([
    ['the same version', (sim) => sim.control.setAppVersion('1.0.0'), 1],
    ['an older version', (sim) => sim.control.setAppVersion('0.9.9'), 1],
    ['a failing server', (sim) => sim.control.failNext('GET /api/app-version', { status: 500, body: { error: 'panne' } }), 1],
    ['an answer without a version', (sim) => sim.control.failNext('GET /api/app-version', { status: 200, body: { version: 2 } }), 1],
    ['no package installer (the browser)', (sim) => {
      sim.control.setAppVersion('9.0.0');
      fakeInstaller.canInstallPackages = false;
    }, 0],
  ])('offers nothing for %s', async (_label, arrange, requests) => {
    const sim = createSimulator({ authRequired: false });
    arrange(sim);
    await renderWithHolders(<AppNavigator />, { themeOnly: true, sim });
    await act(async () => {});
    expect(screen.queryByText('Nouvelle version disponible')).toBeNull();
    expect(sim.control.requestCount('GET /api/app-version')).toBe(requests);
  });
});
