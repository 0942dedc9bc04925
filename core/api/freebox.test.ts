import { createSimulator } from '@/simulator';

import { pollAuthorization, startPairing } from './freebox';

const DENIED = 'Autorisation refusée sur la Freebox.';
const AUTH_TIMED_OUT = "Délai d'autorisation dépassé.";

jest.mock('@/platform/appInfo', () => ({ appInfo: { version: '1.0.0', freeboxLanUrl: 'https://sim.test/freebox' } }));

const ASK = 'POST /freebox/api/v4/login/authorize';
const POLL = 'GET /freebox/api/v4/login/authorize/:trackId';
const sim = createSimulator();

beforeEach(() => {
  sim.control.reset();
  global.fetch = sim.fetch;
});

afterEach(() => jest.useRealTimers());

describe('token request', () => {
  it('asks with the app constants, on the path with its trailing slash, and gives the token and tracking id', async () => {
    expect(await startPairing()).toEqual({ appToken: expect.stringMatching(/^fbx-app-token-/), trackId: '1' });
    const [sent] = sim.control.requests();
    expect(sent).toMatchObject({
      method: 'POST',
      path: '/freebox/api/v4/login/authorize/',
      body: { app_id: 'tamarel.ostrivo', app_name: 'Ostrivo', app_version: '1.0', device_name: 'Téléphone' },
    });
    expect(sent.headers['content-type']).toBe('application/json');
  });

  it.each<[string, { status: number; body?: unknown; rawBody?: string }, string]>([
    ['success false with a msg', { status: 403, body: { success: false, msg: 'Accès refusé', error_code: 'denied' } }, 'Accès refusé'],
    ['success false with a code only', { status: 403, body: { success: false, error_code: 'ratelimited' } }, 'ratelimited'],
    ['success false with neither', { status: 200, body: { success: false } }, 'Erreur Freebox inconnue'],
    ['a page that is not JSON', { status: 200, rawBody: '<html>portail</html>' }, 'Réponse de la Freebox illisible.'],
    ['a result without a token', { status: 200, body: { success: true, result: { track_id: 3 } } }, 'Réponse de la Freebox invalide.'],
    ['a tracking id that is not a number', { status: 200, body: { success: true, result: { app_token: 't', track_id: '../x' } } }, 'Réponse de la Freebox invalide.'],
  ])('fails on %s', async (_label, answer, message) => {
    sim.control.failNext(ASK, answer);
    await expect(startPairing()).rejects.toThrow(message);
  });

  it('reads the envelope whatever the HTTP status, and says in French that the box cannot be reached', async () => {
    sim.control.failNext(ASK, { status: 500, body: { success: true, result: { app_token: 'tok', track_id: 9 } } });
    expect(await startPairing()).toEqual({ appToken: 'tok', trackId: '9' });
    global.fetch = () => Promise.reject(new TypeError('Network request failed'));
    await expect(startPairing()).rejects.toThrow('Connexion à la Freebox impossible.');
  });

  it('gives up on a box that stops answering mid-body', async () => {
    jest.useFakeTimers();
    sim.control.stallNext(ASK);
    const asked = startPairing();
    const failure = expect(asked).rejects.toThrow('La Freebox ne répond pas (délai dépassé).');
    await jest.advanceTimersByTimeAsync(10_000);
    await failure;
  });
});

describe('authorization polling', () => {
  async function pollWith(behaviour: Parameters<typeof sim.control.setFreeboxPairing>[0], runFor = 120_000) {
    jest.useFakeTimers();
    sim.control.setFreeboxPairing(behaviour);
    const { trackId } = await startPairing();
    sim.control.resetCounts();
    const statuses: string[] = [];
    const times: number[] = [];
    const start = Date.now();
    const outcome = pollAuthorization(trackId, (status) => {
      statuses.push(status);
      times.push(Date.now() - start);
    }).then(
      () => 'granted',
      (error: Error) => error.message,
    );
    await jest.advanceTimersByTimeAsync(runFor);
    return { outcome: await outcome, statuses, times };
  }

  it('asks at once, then every 2 s, on the path without a trailing slash, until granted', async () => {
    const { outcome, statuses, times } = await pollWith({ pendingPolls: 3 });
    expect(outcome).toBe('granted');
    expect(statuses).toEqual(['pending', 'pending', 'pending', 'granted']);
    expect(times).toEqual([0, 2000, 4000, 6000]);
    expect(sim.control.requests().map((r) => r.path)).toEqual(Array(4).fill('/freebox/api/v4/login/authorize/1'));
  });

  it.each([
    ['denied', DENIED],
    ['timeout', AUTH_TIMED_OUT],
  ] as const)('fails when the box answers %s', async (outcome, message) => {
    expect((await pollWith({ outcome, pendingPolls: 1 })).outcome).toBe(message);
    expect(sim.control.requestCount(POLL)).toBe(2);
  });

  it('starts no request once 90 s have passed since the first, counting the time the requests took', async () => {
    sim.control.delayNext(POLL, 1000, 100);
    const { outcome, times } = await pollWith({ outcome: 'pending' }, 200_000);
    expect(outcome).toBe(AUTH_TIMED_OUT);
    // one request every 3 s (1 s answering, 2 s waiting): the last starts at 87 s
    expect(sim.control.requestCount(POLL)).toBe(30);
    expect(times.at(-1)).toBe(88_000);
  });
});
