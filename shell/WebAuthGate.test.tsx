import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { renderWithHolders } from '@/testing/renderWithHolders';
import { ServerFormButton } from '@/ui/ServerFormButton';

import { WebAuthGate } from './WebAuthGate';

jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/appInfo', () => ({ appInfo: { version: '1.0.0', authEmailDomain: 'accounts.ostrivo.invalid' } }));
const mockAuth = { state: 'loading', retry: jest.fn(), reason: null as string | null };
jest.mock('@/core/useAuthState', () => ({ useAuthState: () => mockAuth }));
const mockSession = { rejected: null as string | null, username: null as string | null };
jest.mock('@/core/session/storedSession', () => ({
  ...jest.requireActual('@/core/session/storedSession'),
  rejectedUsername: () => mockSession.rejected,
  getUsername: () => mockSession.username,
}));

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

describe('a session the server rejects', () => {
  /** A screen holding what is being typed. */
  function Typing() {
    const [text, setText] = useState('');
    return <TextInput value={text} onChangeText={setText} testID="typed" />;
  }

  // The gate reads the mocked state afresh at each render.
  let render = () => undefined as void;
  function Harness() {
    const [, setCount] = useState(0);
    render = () => setCount((count) => count + 1);
    return (
      <WebAuthGate>
        <Typing />
      </WebAuthGate>
    );
  }

  async function typedThenRejected(rejected: string | null) {
    mockAuth.state = 'ready';
    await renderWithHolders(<Harness />, { themeOnly: true });
    fireEvent.changeText(screen.getByTestId('typed'), 'dune 2021');
    mockSession.rejected = rejected;
    mockAuth.state = 'login';
    act(() => render());
  }

  const signedInAs = (user: string) => {
    mockSession.rejected = null;
    mockSession.username = user;
    mockAuth.state = 'ready';
    act(() => render());
  };

  beforeEach(() => {
    mockSession.rejected = null;
    mockSession.username = null;
  });

  it('keeps the screens behind the login form, which starts with the user name, and gives back what was typed', async () => {
    await typedThenRejected('Alice');
    expect(screen.getByLabelText('Pseudo').props.value).toBe('Alice');
    signedInAs('alice');
    expect(screen.getByTestId('typed').props.value).toBe('dune 2021');
    expect(screen.queryByLabelText('Pseudo')).toBeNull();
  });

  it.each([
    ['another account signs in', 'Alice', 'bob'],
    ['the session ended by a sign-out', null, 'alice'],
  ])('starts the app afresh when %s', async (_label, rejected, user) => {
    await typedThenRejected(rejected);
    signedInAs(user);
    expect(screen.getByTestId('typed').props.value).toBe('');
  });
});
