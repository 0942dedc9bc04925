import { isRecord } from '../guards';
import { gotrue, type GoTrueAnswer } from './gotrue';
import { hasSession } from './storedSession';
import { getAccessToken } from './tokens';
import type { AccountRole } from './types';
import { nonEmptyText } from './values';

/**
 * The account's role; none when it cannot be told now (server busy, offline, a refusal or an answer
 * that is not an account): only an account record says what the role is.
 */
export async function getRole(): Promise<AccountRole | null> {
  const token = await getAccessToken();
  if (!token) return hasSession() ? null : 'user';
  let answer: GoTrueAnswer;
  try {
    answer = await gotrue('user', 'GET', token);
  } catch {
    return null;
  }
  const { status, body } = answer;
  if (status !== 200 || !isRecord(body.app_metadata)) return null;
  const role = body.app_metadata.role;
  return role === 'admin' || role === 'power_user' ? role : 'user';
}

export async function getLastSignIn(): Promise<Date | null> {
  const token = await getAccessToken();
  if (!token) return null;
  try {
    const { status, body } = await gotrue('user', 'GET', token);
    if (status !== 200 || !nonEmptyText(body.last_sign_in_at)) return null;
    const date = new Date(body.last_sign_in_at);
    return Number.isNaN(date.getTime()) ? null : date;
  } catch {
    return null;
  }
}
