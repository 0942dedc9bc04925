import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NativeFocusGuide } from '@/platform/focusGuide';

import { createSimulator } from '@/simulator';
import { renderWithHolders } from '@/testing/renderWithHolders';

import { LoginForm } from './LoginForm';

jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/appInfo', () => ({ appInfo: { version: '1.0.0', authEmailDomain: 'accounts.ostrivo.invalid' } }));

const TOKEN_ROUTE = 'POST /gotrue/auth/v1/token';
const sim = createSimulator({ authRequired: true });

const field = (testID: string) => screen.getByTestId(testID);
const errorLine = () => field('login-error').props.children;
const submitStyle = () => StyleSheet.flatten(field('login-submit').props.style);

async function fill(username: string, password: string) {
  await renderWithHolders(<LoginForm onEditServer={() => undefined} />, { sim, themeOnly: true });
  fireEvent.changeText(field('login-username'), username);
  fireEvent.changeText(field('login-password'), password);
}

beforeEach(() => {
  jest.useFakeTimers();
  sim.control.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

it('is busy during a submission: "Connexion…", disabled, dimmed, deaf to a second submit', async () => {
  await fill('admin', 'mauvais');
  fireEvent.press(field('login-submit'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(errorLine()).toBe('Pseudo ou mot de passe incorrect.');

  sim.control.delayNext(TOKEN_ROUTE, 1000);
  fireEvent.changeText(field('login-password'), 'ostrivo-admin');
  fireEvent.press(field('login-submit'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('Connexion…')).toBeTruthy();
  expect(field('login-submit').props.accessibilityState).toMatchObject({ disabled: true });
  expect(submitStyle().opacity).toBe(0.6);
  // The error is cleared, but its line keeps the height of one line so the button does not move.
  expect(errorLine().trim()).toBe('');
  const { minHeight, lineHeight } = StyleSheet.flatten(field('login-error').props.style);
  expect(minHeight).toBe(lineHeight);

  fireEvent.press(field('login-submit'));
  fireEvent(field('login-password'), 'submitEditing');
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(sim.control.requestCount(TOKEN_ROUTE)).toBe(2);
  expect(screen.getByText('Valider')).toBeTruthy();
  expect(submitStyle().opacity).toBeUndefined();
});

it.each([
  ['success clears only the password', 'ostrivo-admin', null, '', ''],
  ['a refusal keeps both fields', 'mauvais', null, 'mauvais', 'Pseudo ou mot de passe incorrect.'],
  ['too many tries keeps both fields', 'ostrivo-admin', 429, 'ostrivo-admin', "Trop d'essais, réessaie dans quelques minutes."],
] as const)('%s', async (_label, password, forcedStatus, passwordAfter, error) => {
  if (forcedStatus) sim.control.failNext(TOKEN_ROUTE, { status: forcedStatus, body: {} });
  await fill('admin', password);
  fireEvent(field('login-password'), 'submitEditing');
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(field('login-username').props.value).toBe('admin');
  expect(field('login-password').props.value).toBe(passwordAfter);
  expect(errorLine().trim()).toBe(error);
});

it('takes the remote\'s focus into the form as it shows', async () => {
  await renderWithHolders(<LoginForm onEditServer={() => undefined} />, { sim, themeOnly: true });
  const guide = screen.UNSAFE_getByType(NativeFocusGuide);
  expect(guide.props.autoFocus).toBe(true);
  expect(within(guide).getByTestId('login-username')).toBeTruthy();
});
