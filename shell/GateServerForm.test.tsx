import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setServerConfig } from '@/core/serverConfig';
import { onServerConfigChanged } from '@/core/session/authConfig';
import { createSimulator, type Simulator } from '@/simulator';
import { SIM_ORIGIN } from '@/simulator/testkit';
import { renderWithHolders } from '@/testing/renderWithHolders';

import { WebAuthGate } from './WebAuthGate';

jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/appInfo', () => ({ appInfo: { version: '1.0.0', authEmailDomain: 'accounts.ostrivo.invalid' } }));

// Two servers, one with accounts and one without; any other address leads nowhere.
const withAccounts = createSimulator({ authRequired: true });
const open = createSimulator({ authRequired: false });
const SERVERS: Record<string, Simulator> = { 'comptes.test': withAccounts, 'ouvert.test': open };

beforeEach(() => {
  withAccounts.control.reset();
  open.control.reset();
  global.fetch = (input, init) => {
    const url = new URL(String(input));
    const server = SERVERS[url.host];
    if (!server) return Promise.reject(new TypeError('Failed to fetch'));
    // each simulator answers under its own name only
    url.host = new URL(SIM_ORIGIN).host;
    return server.fetch(url.href, init);
  };
});

/** The gate as it shows at start with `host` stored. */
async function startWith(host: string) {
  await setServerConfig({ host, user: '', pass: '' });
  await onServerConfigChanged();
  await renderWithHolders(
    <WebAuthGate>
      <Text testID="app">app</Text>
    </WebAuthGate>,
    { themeOnly: true },
  );
  await act(async () => {});
}

async function saveHost(host: string) {
  fireEvent.changeText(screen.getByTestId('server-host'), host);
  fireEvent.press(screen.getByTestId('server-save'));
  await act(async () => {});
}

it('leaves the unreachable screen for the server section, and starts again with the corrected address', async () => {
  await startWith('ouvret.test');
  expect(screen.getByText('Serveur injoignable.')).toBeTruthy();

  fireEvent.press(screen.getByText('Modifier le serveur'));
  await act(async () => {});
  expect(screen.queryByText('Serveur injoignable.')).toBeNull();
  expect(screen.getByTestId('server-host').props.value).toBe('ouvret.test');

  await saveHost('ouvert.test');
  expect(screen.getByTestId('app')).toBeTruthy();
  // The gate itself is the connection test: no dialog is left behind, no settings were asked for.
  expect(screen.queryByText('Serveur enregistré')).toBeNull();
  expect(open.control.requestCount('GET /api/config')).toBe(0);
});

it('leaves the login form for another server; a save that still leads nowhere comes back to the unreachable screen', async () => {
  await startWith('comptes.test');
  expect(screen.getByTestId('login-username')).toBeTruthy();

  fireEvent.press(screen.getByText('Modifier le serveur'));
  await act(async () => {});
  await saveHost('https://nulle-part.test/');
  expect(screen.getByText('Serveur injoignable.')).toBeTruthy();

  fireEvent.press(screen.getByText('Modifier le serveur'));
  await act(async () => {});
  expect(screen.getByTestId('server-host').props.value).toBe('nulle-part.test');
  await saveHost('comptes.test');
  expect(screen.getByTestId('login-username')).toBeTruthy();
});

it('goes back without saving on "Retour"', async () => {
  await startWith('comptes.test');
  fireEvent.press(screen.getByText('Modifier le serveur'));
  await act(async () => {});
  fireEvent.changeText(screen.getByTestId('server-host'), 'ailleurs.test');
  fireEvent.press(screen.getByText('Retour'));
  expect(screen.getByTestId('login-username')).toBeTruthy();
  fireEvent.press(screen.getByText('Modifier le serveur'));
  await act(async () => {});
  expect(screen.getByTestId('server-host').props.value).toBe('comptes.test');
});
