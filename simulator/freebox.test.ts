/*
 * Plays the app's side of a Freebox pairing: it asks for a token, then polls the request by its
 * track id and checks the envelopes that come back. A test sets the box's behaviour before asking,
 * because the outcome and the number of pending polls are copied into the request when it is
 * created. Simulators are built per case, so track ids start at 1 and no pairing state is shared.
 */
import { createSimulator, type FreeboxPairingBehaviour } from './index';
import { SIM_ORIGIN } from './testkit';

/**
 * Kept without a trailing slash because the two calls differ: asking needs one, which ask adds by
 * default, and polling must not have one.
 */
const API = `${SIM_ORIGIN}/freebox/api/v4/login/authorize`;
const APP = { app_id: 'tamarel.ostrivo', app_name: 'Ostrivo', app_version: '1.0', device_name: 'Téléphone' };

type Sim = ReturnType<typeof createSimulator>;

/**
 * The init argument is spread last, so its headers replace the default ones entirely instead of
 * merging. Passing an empty headers object therefore sends the same text without declaring it as
 * JSON.
 */
async function ask(sim: Sim, body: unknown = APP, init: RequestInit = {}, slash = '/') {
  const res = await sim.fetch(`${API}${slash}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    ...init,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function poll(sim: Sim, trackId: unknown, suffix = '') {
  const res = await sim.fetch(`${API}/${String(trackId)}${suffix}`);
  return { status: res.status, body: (await res.json()) as { success: boolean; result?: { status: string } } };
}

describe('Freebox token requests', () => {
  // With the default of 2 pending polls, polls 1 and 2 are still within the limit and the third, 3
  // > 2, shows the outcome. With 0, the first poll already counts as 1 and decides at once.
  it.each<[string, FreeboxPairingBehaviour, string[]]>([
    ['granted after two pending polls by default', {}, ['pending', 'pending', 'granted', 'granted']],
    ['denied at once', { outcome: 'denied', pendingPolls: 0 }, ['denied', 'denied']],
    ['lapsing on the box after one pending poll', { outcome: 'timeout', pendingPolls: 1 }, ['pending', 'timeout']],
    ['never decided', { outcome: 'pending', pendingPolls: 0 }, ['pending', 'pending', 'pending']],
  ])('a request %s', async (_label, behaviour, statuses) => {
    const sim = createSimulator();
    sim.control.setFreeboxPairing(behaviour);
    const asked = await ask(sim);
    expect(asked).toEqual({ status: 200, body: { success: true, result: { app_token: expect.any(String), track_id: 1 } } });
    const seen: string[] = [];
    // Polls run one after the other because each one moves the request's counter forward.
    while (seen.length < statuses.length) seen.push((await poll(sim, 1)).body.result!.status);
    expect(seen).toEqual(statuses);
    expect(sim.state.freebox.requests[0]).toMatchObject({ appId: 'tamarel.ostrivo', deviceName: 'Téléphone' });
  });

  it('refuses new requests with the msg and code a test sets, and keeps the behaviour until a reset', async () => {
    const sim = createSimulator();
    sim.control.setFreeboxPairing({ refuse: { msg: 'Nouvelles demandes désactivées', error_code: 'denied_from_external_ip' } });
    expect(await ask(sim)).toEqual({
      status: 403,
      body: { success: false, msg: 'Nouvelles demandes désactivées', error_code: 'denied_from_external_ip' },
    });
    // An empty refusal is still a refusal, since the handler tests for the object and not its
    // content. The undefined msg and code drop out of the JSON.
    sim.control.setFreeboxPairing({ refuse: {} });
    expect((await ask(sim)).body).toEqual({ success: false });
    sim.control.reset();
    expect((await ask(sim)).status).toBe(200);
  });

  // Requests are wrapped in functions so that they start when their case runs, not while the table
  // is built. The last row fails on its slash before any track id is looked up.
  it.each<[string, () => Promise<{ status: number; body: unknown }>, number, string]>([
    ['a request without its trailing slash', () => ask(createSimulator(), APP, {}, ''), 404, 'Méthode inconnue'],
    ['a missing field', () => ask(createSimulator(), { ...APP, device_name: '' }), 400, 'Champ manquant : device_name'],
    ['a body that is not declared JSON', () => ask(createSimulator(), APP, { headers: {} }), 400, 'Content-Type application/json attendu.'],
    ['an unknown track id', () => poll(createSimulator(), 7), 404, 'Demande d’autorisation inconnue'],
    ['a poll with a trailing slash', () => poll(createSimulator(), 1, '/'), 404, 'Méthode inconnue'],
  ])('answers %s with the envelope of a failure', async (_label, send, status, msg) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, msg: expect.stringContaining(msg), error_code: expect.any(String) });
  });
});
