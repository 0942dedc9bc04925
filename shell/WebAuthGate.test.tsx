import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithHolders } from '@/testing/renderWithHolders';
import { ServerFormButton } from '@/ui/ServerFormButton';

import { WebAuthGate } from './WebAuthGate';

jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/appInfo', () => ({ appInfo: { version: '1.0.0', authEmailDomain: 'accounts.ostrivo.invalid' } }));
const mockAuth = { state: 'loading', retry: jest.fn(), reason: null as string | null };
jest.mock('@/core/useAuthState', () => ({ useAuthState: () => mockAuth }));

const showGate = () =>
  renderWithHolders(
    <WebAuthGate>
      <Text testID="app">app</Text>
    </WebAuthGate>,
    { themeOnly: true },
  );
const GATE_SCREENS = ['gate-loading', 'gate-unreachable', 'login-username', 'app'];

beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.reason = null;
});

it.each([
  ['loading', 'gate-loading'],
  ['error', 'gate-unreachable'],
  ['login', 'login-username'],
  ['open', 'app'],
  ['ready', 'app'],
])('in the state "%s" shows only %s', async (state, shown) => {
  mockAuth.state = state;
  await showGate();
  expect(GATE_SCREENS.filter((id) => screen.queryByTestId(id) !== null)).toEqual([shown]);
});

it('says the server is unreachable and retries on "Réessayer"', async () => {
  mockAuth.state = 'error';
  await showGate();
  expect(screen.getByText('Serveur injoignable.')).toBeTruthy();
  expect(screen.queryByTestId('gate-reason')).toBeNull();
  fireEvent.press(screen.getByText('Réessayer'));
  expect(mockAuth.retry).toHaveBeenCalledTimes(1);
});

it('says why a server that answered was refused', async () => {
  mockAuth.state = 'error';
  mockAuth.reason = "Son adresse d'authentification n'est pas en https : la connexion est refusée.";
  await showGate();
  expect(screen.getByTestId('gate-reason')).toHaveTextContent(mockAuth.reason);
});

it('puts the server form in front of the app when a screen without a server asks for it, and back', async () => {
  mockAuth.state = 'open';
  await renderWithHolders(
    <WebAuthGate>
      <ServerFormButton />
    </WebAuthGate>,
    { themeOnly: true },
  );
  expect(screen.queryByTestId('gate-server')).toBeNull();
  fireEvent.press(screen.getByText('Renseigner le serveur'));
  expect(screen.getByTestId('gate-server')).toBeTruthy();
  expect(screen.getByTestId('server-host')).toBeTruthy();
  fireEvent.press(screen.getByTestId('gate-server-back'));
  expect(screen.getByTestId('open-server-form')).toBeTruthy();
});
