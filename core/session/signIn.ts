/*
 * Signs a user in and changes the password through GoTrue's password grant, turning each outcome,
 * a thrown call included, into an AuthResult whose error is a French sentence. A successful answer
 * goes to setSession first and to notifySession second, so that listeners read the new session.
 * changePassword signs in again with the current password, then uses the token from that answer
 * for the update and for ending the other sessions.
 */
import { appInfo } from '@/platform/appInfo';

import { gotrue, hasAccessToken, type GoTrueAnswer } from './gotrue';
import { notifySession } from './listeners';
import { getUsername, hasSession, setSession } from './storedSession';
import type { AuthResult, AuthSession } from './types';

/**
 * Compared with the string's length; the refusal in changePassword spells out the 8 as well, so
 * the two change together.
 */
const MIN_PASSWORD_LENGTH = 8;
const TOO_MANY_TRIES = "Trop d'essais, réessaie dans quelques minutes.";

// GoTrue knows accounts by e-mail address, the users by a plain name.
const signInEmail = (username: string) => `${username.toLowerCase()}@${appInfo.authEmailDomain}`;

const fail = (error: string): AuthResult => ({ ok: false, error });

/** GoTrue's own words for a wrong e-mail or password (older and newer versions). */
const saysWrongCredentials = ({ status, body, readable }: GoTrueAnswer): boolean =>
  readable && status === 400 && (body.error === 'invalid_grant' || body.error_code === 'invalid_credentials');

/** A sign-in answer that neither lets the user in nor says the credentials are wrong. */
const failedAnswer = (status: number): AuthResult =>
  fail(status >= 500 ? 'Connexion impossible (serveur indisponible).' : 'Connexion impossible (réponse inattendue du serveur).');

export async function signIn(username: string, password: string): Promise<AuthResult> {
  // Only the name is trimmed: " Alice " becomes alice before the @, while spaces in a password are
  // sent as typed.
  const name = username.trim();
  if (!name || !password) return fail('Pseudo et mot de passe requis.');
  try {
    const answer = await gotrue('token?grant_type=password', 'POST', undefined, {
      email: signInEmail(name),
      password,
    });
    const { status, body, origin } = answer;
    if (status === 429) return fail(TOO_MANY_TRIES);
    if (status === 200 && hasAccessToken(body)) {
      // Memory is updated before setSession returns, so the result need not wait for the secure
      // store.
      void setSession(body as AuthSession, origin);
      notifySession();
      return { ok: true };
    }
    // A 400 naming bad credentials blames the input and a 503 the server; any other 400 counts as
    // an unexpected answer.
    return saysWrongCredentials(answer) ? fail('Pseudo ou mot de passe incorrect.') : failedAnswer(status);
  } catch {
    return fail('Connexion impossible (réseau).');
  }
}

export async function changePassword(currentPassword: string, newPassword: string): Promise<AuthResult> {
  if (!currentPassword) return fail('Saisis ton mot de passe actuel.');
  if (newPassword.length < MIN_PASSWORD_LENGTH) return fail('Le nouveau mot de passe doit faire au moins 8 caractères.');
  if (newPassword === currentPassword) return fail("Le nouveau mot de passe doit être différent de l'actuel.");
  const username = getUsername();
  if (!username) return fail('Session expirée : reconnecte-toi.');
  let token: string;
  try {
    const check = await gotrue('token?grant_type=password', 'POST', undefined, {
      email: signInEmail(username),
      password: currentPassword,
    });
    const { status, body, origin } = check;
    if (status === 429) return fail(TOO_MANY_TRIES);
    if (status !== 200 || !hasAccessToken(body)) {
      if (saysWrongCredentials(check)) return fail('Mot de passe actuel incorrect.');
      return fail(status >= 500 ? 'Changement impossible (serveur indisponible).' : 'Changement impossible (réponse inattendue du serveur).');
    }
    // Signed out while checking: do not bring the session back.
    if (!hasSession()) return fail('Session expirée : reconnecte-toi.');
    const next = body as AuthSession;
    // The check opened a new session, which replaces the old one here and stays even when the
    // update below is refused.
    void setSession(next, origin);
    notifySession();
    token = next.access_token;
    const update = await gotrue('user', 'PUT', token, { password: newPassword });
    if (update.status === 422 || update.body.error_code === 'weak_password') {
      return fail('Mot de passe trop faible, choisis-en un plus long.');
    }
    if (update.status !== 200) return fail('Changement refusé, réessaie plus tard.');
  } catch {
    return fail('Changement impossible (réseau).');
  }
  // Has its own try because the password is already changed: a throw here must not turn the result
  // into a failure.
  try {
    await gotrue('logout?scope=others', 'POST', token);
  } catch {
    // the password is changed; other devices will be refused at their next renewal
  }
  return { ok: true };
}
