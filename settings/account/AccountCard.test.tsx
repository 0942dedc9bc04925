import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { reloadAuthConfig } from '@/core/session/authConfig';
import { signIn } from '@/core/session/signIn';
import { signOut } from '@/core/session/signOut';
import { hasSession } from '@/core/session/storedSession';
import { createSimulator } from '@/simulator';
import { renderWithHolders } from '@/testing/renderWithHolders';

import { AccountCard } from './AccountCard';

jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/appInfo', () => ({ appInfo: { version: '1.0.0', authEmailDomain: 'accounts.ostrivo.invalid' } }));
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);

const USER_ROUTE = 'GET /gotrue/auth/v1/user';
const TOKEN_ROUTE = 'POST /gotrue/auth/v1/token';
const sim = createSimulator({ authRequired: true });

async function showCard(user: string, password: string, options: { tv?: boolean } = {}) {
  await reloadAuthConfig();
  expect(await signIn(user, password)).toEqual({ ok: true });
  sim.control.resetCounts();
  await renderWithHolders(<AccountCard />, { sim, themeOnly: true, ...options });
  await waitFor(() => expect(sim.control.requestCount(USER_ROUTE)).toBe(2));
  await act(async () => {});
}

async function openSheet() {
  fireEvent.press(screen.getByLabelText('Ouvrir mon compte'));
  await act(async () => {});
}

function fillPasswords(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByLabelText('Mot de passe actuel'), current);
  fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), next);
  fireEvent.changeText(screen.getByLabelText('Confirmer le nouveau mot de passe'), confirm);
}

const message = () => screen.queryByTestId('password-message')?.props.children ?? null;

beforeEach(async () => {
  if (hasSession()) await signOut();
  sim.control.reset();
  sim.control.setAuthRequired(true);
});

it('shows nothing when the server needs no login', async () => {
  sim.control.setAuthRequired(false);
  await reloadAuthConfig();
  await renderWithHolders(<AccountCard />, { sim, themeOnly: true });
  expect(screen.queryByTestId('account-card')).toBeNull();
});

it('shows the name, the role badge and the last sign-in; an unreadable role leaves the badge out', async () => {
  await showCard('power', 'ostrivo-power');
  expect(screen.getByText('power')).toBeTruthy();
  expect(screen.getByTestId('role-badge-power_user')).toBeTruthy();
  expect(screen.getByText(/^Dernière connexion : \d{1,2} [a-zéû]+ à \d{2}:\d{2}$/)).toBeTruthy();
  screen.unmount();

  sim.control.failNext(USER_ROUTE, { status: 503 }, 2);
  await showCard('lecteur', 'ostrivo-lecteur');
  expect(screen.getByText('lecteur')).toBeTruthy();
  expect(screen.queryByTestId(/^role-badge-/)).toBeNull();
  expect(screen.queryByText(/^Dernière connexion/)).toBeNull();
});

it('on TV shows who is signed in, without the account button', async () => {
  await showCard('admin', 'ostrivo-admin', { tv: true });
  expect(screen.getByTestId('role-badge-admin')).toBeTruthy();
  expect(screen.queryByLabelText('Ouvrir mon compte')).toBeNull();
});

describe('password change', () => {
  it.each([
    ['a mismatch, with no request', 'ostrivo-lecteur', 'nouveau-secret', 'nouveau-secreT', 'Les deux nouveaux mots de passe ne correspondent pas.', 0],
    ['7 characters, with no request', 'ostrivo-lecteur', 'court77', 'court77', 'Le nouveau mot de passe doit faire au moins 8 caractères.', 0],
    ['a wrong current password', 'pas-le-bon', 'nouveau-secret', 'nouveau-secret', 'Mot de passe actuel incorrect.', 1],
  ])('refuses %s', async (_label, current, next, confirm, text, tokenRequests) => {
    await showCard('lecteur', 'ostrivo-lecteur');
    await openSheet();
    fillPasswords(current, next, confirm);
    fireEvent.press(screen.getByTestId('password-submit'));
    await waitFor(() => expect(message()).toBe(text));
    expect(sim.control.requestCount(TOKEN_ROUTE)).toBe(tokenRequests);
    // The fields stay for a correction.
    expect(screen.getByLabelText('Nouveau mot de passe').props.value).toBe(next);
  });

  it('changes it from the submit key, says so, empties the fields; closing empties the message', async () => {
    await showCard('lecteur', 'ostrivo-lecteur');
    await openSheet();
    fillPasswords('ostrivo-lecteur', 'un-nouveau-secret', 'un-nouveau-secret');
    fireEvent(screen.getByLabelText('Confirmer le nouveau mot de passe'), 'submitEditing');
    expect(screen.getByText('Changement…')).toBeTruthy();
    expect(screen.getByTestId('password-submit').props.accessibilityState.disabled).toBe(true);
    await waitFor(() => expect(message()).toBe('Mot de passe changé. Tes autres appareils ont été déconnectés.'));
    expect(screen.getByText('Changer le mot de passe')).toBeTruthy();
    expect(screen.getByLabelText('Mot de passe actuel').props.value).toBe('');
    expect(sim.state.accounts.find((a) => a.username === 'lecteur')!.password).toBe('un-nouveau-secret');

    fireEvent.press(screen.getByTestId('account-close'));
    await openSheet();
    expect(message()).toBeNull();
  });
});

it('signs out everywhere after its confirmation, which Annuler closes', async () => {
  await showCard('admin', 'ostrivo-admin');
  await openSheet();
  fireEvent.press(screen.getByText('Déconnecter tous mes appareils'));
  expect(screen.getByText('Déconnecter tous tes appareils ?')).toBeTruthy();
  fireEvent.press(screen.getByText('Annuler'));
  expect(screen.queryByText('Déconnecter tous tes appareils ?')).toBeNull();
  fireEvent.press(screen.getByText('Déconnecter tous mes appareils'));
  fireEvent.press(screen.getByTestId('sign-out-everywhere-yes'));
  await waitFor(() => expect(hasSession()).toBe(false));
  expect(sim.control.requests().find((r) => r.route === 'POST /gotrue/auth/v1/logout')?.path).toContain('scope=global');
  // The card goes with the session.
  expect(screen.queryByTestId('account-card')).toBeNull();
});
