// Helpers for tests that talk to an in-process simulator the way the app
// does: absolute https URLs, GoTrue headers, bearer tokens.

import { DEFAULT_ANON_KEY, type Simulator } from './index';

export const SIM_ORIGIN = 'https://sim.test';

interface GoTrueSession {
  access_token: string;
  refresh_token: string;
  expires_at: number;
  expires_in: number;
  user: { id: string; email: string; app_metadata: { username: string; role: string }; last_sign_in_at: string | null };
}

export async function goTrue(
  sim: Simulator,
  path: string,
  init: { method?: string; token?: string; body?: unknown } = {},
): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', apikey: sim.options.anonKey ?? DEFAULT_ANON_KEY };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  return sim.fetch(`${SIM_ORIGIN}/gotrue/auth/v1/${path}`, {
    method: init.method ?? 'POST',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}

export async function signIn(sim: Simulator, username: string, password: string): Promise<GoTrueSession> {
  const res = await goTrue(sim, 'token?grant_type=password', {
    body: { email: `${username}@${sim.options.emailDomain}`, password },
  });
  if (res.status !== 200) throw new Error(`sign-in of ${username} answered ${res.status}`);
  return (await res.json()) as GoTrueSession;
}

/** A companion API caller with a fixed Authorization header (or none). */
export function companion(sim: Simulator, authorization?: string) {
  return (path: string, init: RequestInit = {}): Promise<Response> => {
    const headers = new Headers(init.headers);
    if (authorization) headers.set('Authorization', authorization);
    if (typeof init.body === 'string') headers.set('Content-Type', 'application/json');
    return sim.fetch(`${SIM_ORIGIN}${path}`, { ...init, headers });
  };
}
