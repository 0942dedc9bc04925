/*
 * Exercises the check that runs with the app closed against a simulated server, end to end:
 * sign-in, reading the list, the ledger and the notices posted. Each closed-app run gets fresh
 * modules, so what one run knows of the last can only come through the fake stores, which live
 * outside them. A typical test runs the check once to prime the ledger, moves the simulator's
 * clock until a download is complete, then runs it again and looks at the posted texts. The last
 * group alternates that check with the open list's own settling, both working on the same stored
 * ledger.
 */
import { PRIMARY_PROVIDER } from '@/core/constants';
import { loadAuthConfig } from '@/core/session/authConfig';
import { signIn } from '@/core/session/signIn';
import { createSimulator } from '@/simulator';
import { createFakeSecureStore, createFakeSettingsStore } from '@/testing/fakeStores';
import { connectSimulator } from '@/testing/renderWithHolders';

import { readTorrentListText } from '@/domain/torrentAnswers';
import { listTorrentsText } from '@/core/api/torrents';
import { settleCompletions } from './completionLedger';

// The device's stores outlive the app's code: each check below loads that code afresh, as the
// system does when it runs the check with the app closed. (Read through getters: the mocks are
// set up before these lines run.)
const mockSecure = createFakeSecureStore();
/**
 * Holds the completion ledger and the chosen seedbox between two runs; emptied before each test,
 * so the first check of a test finds no snapshot.
 */
const mockSettings = createFakeSettingsStore();
const mockPosted: string[] = [];
jest.mock('@/platform/secureStore', () => ({
  get secureStore() {
    return mockSecure;
  },
}));
jest.mock('@/platform/settingsStore', () => ({
  get settingsStore() {
    return mockSettings;
  },
}));
jest.mock('@/platform/notifications', () => ({
  requestNotificationPermission: async () => {},
  noticesAllowed: async () => true,
  // Title and body are joined into one string, the form that notice() builds for comparison.
  postNotice: async (title: string, body: string) => {
    mockPosted.push(`${title} : ${body}`);
  },
}));
jest.mock('@/platform/appInfo', () => ({ appInfo: { version: '1.0.0', authEmailDomain: 'accounts.ostrivo.invalid' } }));

const sim = createSimulator({ authRequired: true });

/** The check as the system runs it: the app's modules loaded anew, only the stores kept. */
async function closedAppCheck(): Promise<boolean> {
  let done = false;
  // A fresh module registry gives the ledger a new queue and drops whatever the modules held in
  // memory, as a new process would.
  await jest.isolateModulesAsync(async () => {
    const { checkCompletionsInBackground } = require('./backgroundCompletions') as typeof import('./backgroundCompletions');
    // Loading Expo's modules again puts its own fetch in place: the network stays the simulator.
    global.fetch = sim.fetch;
    done = await checkCompletionsInBackground();
  });
  return done;
}

/**
 * A rate above zero is required because the time left is computed by dividing by it. The
 * simulator's state is read at each call, so the result follows the clock.
 */
const downloads = (provider = PRIMARY_PROVIDER) =>
  sim.state.providers[provider].torrents.filter((t) => t.isActive && !t.hasError && t.rateBps > 0 && t.bytesDone < t.sizeBytes);

/** Moves the clock until the first running download of the seedbox is complete; its name. */
function finishFirstDownload(provider = PRIMARY_PROVIDER): string {
  // Ordered by seconds left, not bytes left: 1000 bytes at 500 per second (2 s) come before 600
  // bytes at 200 per second (3 s). The filter made a new array, so sorting leaves the simulator's
  // own list in order.
  const first = downloads(provider).sort((a, b) => (a.sizeBytes - a.bytesDone) / a.rateBps - (b.sizeBytes - b.bytesDone) / b.rateBps)[0];
  // Rounded up, plus one millisecond, so that the download is past its end: 1000 bytes at 300 per
  // second take 3333.3 ms, and the clock moves by 3335.
  sim.control.advanceClock(Math.ceil(((first.sizeBytes - first.bytesDone) / first.rateBps) * 1000) + 1);
  return first.name;
}

const notice = (name: string) => `Téléchargement terminé : ${name}`;

beforeAll(async () => {
  await connectSimulator(sim);
});

beforeEach(async () => {
  sim.control.reset();
  mockSettings.reset();
  // Emptied in place, since the mocked postNotice keeps pushing into this same array.
  mockPosted.length = 0;
  expect(await signIn('lecteur', 'ostrivo-lecteur')).toEqual({ ok: true });
});

describe('the completion check with the app closed', () => {
  it('primes on its first run, posts a finish once, then nothing for it again', async () => {
    expect(await closedAppCheck()).toBe(true);
    // With no entry for the seedbox in the ledger, no torrent counts as seen running; the run only
    // stores those running now.
    expect(mockPosted).toEqual([]);
    const name = finishFirstDownload();
    expect(await closedAppCheck()).toBe(true);
    expect(mockPosted).toEqual([notice(name)]);
    expect(await closedAppCheck()).toBe(true);
    expect(mockPosted).toEqual([notice(name)]);
  });

  it('reads the seedbox the app shows', async () => {
    expect(await signIn('admin', 'ostrivo-admin')).toEqual({ ok: true });
    const account = sim.state.accounts.find((entry) => entry.username === 'admin');
    // The seedbox needs a running download, or there would be nothing to finish.
    const seedbox = account?.settings.extraSeedboxes.map((entry) => entry.id).find((id) => downloads(id).length > 0);
    if (!seedbox) throw new Error('the seed gives this account no other seedbox downloading');
    // Set before the priming run: the ledger is kept per seedbox, so a snapshot taken under
    // another one would leave this finish unnoticed.
    await mockSettings.setItem('active_provider', seedbox);
    await closedAppCheck();
    const name = finishFirstDownload(seedbox);
    await closedAppCheck();
    expect(mockPosted).toEqual([notice(name)]);
  });

  it.each([
    ['an answer that cannot be read', () => sim.control.failNext('GET /api/torrents', { status: 200, rawBody: '<html>oups</html>' })],
    ['a server error', () => sim.control.failNext('GET /api/torrents', { status: 500, body: { error: 'panne' } })],
  ])('after %s: reports a failure, keeps the snapshot, and the next run posts the finish', async (_label, fail) => {
    await closedAppCheck();
    const name = finishFirstDownload();
    // Only the next list request fails, so the third run reads a normal answer. The failure comes
    // before the ledger is touched, and the snapshot still has the finished download as running.
    fail();
    expect(await closedAppCheck()).toBe(false);
    expect(mockPosted).toEqual([]);
    expect(await closedAppCheck()).toBe(true);
    expect(mockPosted).toEqual([notice(name)]);
  });

  it('signed out, it reads nothing and posts nothing', async () => {
    await closedAppCheck();
    finishFirstDownload();
    mockSecure.data.clear();
    await connectSimulator(sim);
    // False tells that the check stopped on an error, so the empty list of notices is not that of
    // a successful run with nothing to post.
    expect(await closedAppCheck()).toBe(false);
    expect(mockPosted).toEqual([]);
  });
});

describe('the open list and the closed-app check never post the same finish twice', () => {
  const openListAnswer = async () => {
    await loadAuthConfig();
    return readTorrentListText(await listTorrentsText(PRIMARY_PROVIDER));
  };

  it('a finish the closed-app check posted is not posted by the open list', async () => {
    const before = await openListAnswer();
    // An empty third argument primes the ledger as the open list does: the running downloads are
    // stored and no completion is claimed.
    await settleCompletions(PRIMARY_PROVIDER, before, []);
    const name = finishFirstDownload();
    await closedAppCheck();
    expect(mockPosted).toEqual([notice(name)]);
    const after = await openListAnswer();
    // Plays the part of the open list's watch, which would report this torrent as just finished.
    const seen = after.filter((t) => t.name === name && t.bytesDone >= t.sizeBytes);
    // The closed-app check already took the torrent out of the stored snapshot, so the ledger
    // filters it out here.
    expect(await settleCompletions(PRIMARY_PROVIDER, after, seen)).toEqual([]);
  });

  it('a finish the open list posted is not posted by the closed-app check', async () => {
    await closedAppCheck();
    const name = finishFirstDownload();
    const after = await openListAnswer();
    const seen = after.filter((t) => t.name === name && t.bytesDone >= t.sizeBytes);
    expect((await settleCompletions(PRIMARY_PROVIDER, after, seen)).map((t) => t.name)).toEqual([name]);
    // True shows that the list was read; the silence therefore comes from the ledger and not from
    // a failure.
    expect(await closedAppCheck()).toBe(true);
    expect(mockPosted).toEqual([]);
  });
});
