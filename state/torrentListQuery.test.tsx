/*
 * Checks the shared torrent list from a single request up to the whole screen. The first group
 * replaces the request with a queue of texts, and follows them through reading, caching per
 * server, account and seedbox, redraws and answer listeners. The last test lets real requests
 * reach the simulator and counts them while several holders poll the same list. Timers are fake
 * throughout, so time moves only when a test advances it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import * as torrentsApi from '@/core/api/torrents';
import { getServerEpoch } from '@/core/session/listeners';
import { getUsername } from '@/core/session/storedSession';
import * as readAnswers from '@/domain/torrentAnswers';
import { HomeScreen } from '@/home/HomeScreen';
import { createSimulator, type LoggedRequest } from '@/simulator';
import { heldSettings } from '@/testing/platformMocks';
import { renderWithHolders } from '@/testing/renderWithHolders';
import { resetRoute } from '@/testing/torrentListHarness';
import { TorrentList } from '@/torrents/list/TorrentList';

import { useActiveProvider } from './ActiveProvider';
import { createServerDataClient, type ServerScope } from './serverData';
import { fetchTorrentListNow, notePauseState, onTorrentListAnswer, torrentListKey } from './torrentListQuery';
import { useSeedboxTorrents } from './useSeedboxTorrents';

jest.mock('expo-router', () => require('@/testing/torrentListHarness').expoRouterMock);
jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);
jest.mock('@/platform/shareIntent', () => ({ useShareIntentSource: () => ({ shared: null, consume: () => {} }) }));

const sim = createSimulator({ authRequired: false });
const LIST = 'GET /api/torrents';
/**
 * For tests that pass the scope by hand; those that render hooks need the session's own epoch and
 * user.
 */
const SCOPE: ServerScope = { epoch: 0, user: null };
/**
 * The async variant also lets promises settle between timers, which a poll loop needs: it sets its
 * next timer only after the current answer.
 */
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const sent = (route: string): LoggedRequest[] => sim.control.requests().filter((request) => request.route === route);

beforeEach(() => {
  jest.useFakeTimers();
  resetRoute();
  heldSettings.reset();
  sim.control.reset();
});

afterEach(() => {
  jest.useRealTimers();
  // Gives back the real list request, which the final test needs for its polls to reach the
  // simulator.
  jest.restoreAllMocks();
});

describe('the list query', () => {
  const record = (hash: string, bytesDone = 0) => ({ hash, name: hash, sizeBytes: 10, bytesDone, ratio: 0 });
  let answers: string[];
  beforeEach(() => {
    answers = [];
    // Each request takes the next queued text. An empty queue fails with HTTP 500, which is how
    // the failed request case gets its error.
    jest.spyOn(torrentsApi, 'listTorrentsText').mockImplementation(async () => {
      const next = answers.shift();
      if (next === undefined) throw new Error('HTTP 500');
      return next;
    });
  });

  it('reads an answer over the last list, and does not read again a text it has read', async () => {
    const client = createServerDataClient();
    const read = jest.spyOn(readAnswers, 'readTorrentListText');
    answers.push(JSON.stringify([record('a'), record('b')]), JSON.stringify([record('a'), record('b', 5)]));
    const first = await fetchTorrentListNow(client, SCOPE, 'tamarel');
    const second = await fetchTorrentListNow(client, SCOPE, 'tamarel');
    // Record a is unchanged, so its object is reused; b went from 0 to 5 bytes done and gets a new
    // one.
    expect(second.torrents[0]).toBe(first.torrents[0]);
    expect(second.torrents[1]).not.toBe(first.torrents[1]);

    answers.push(JSON.stringify([record('a'), record('b', 5)]));
    expect(await fetchTorrentListNow(client, SCOPE, 'tamarel')).toBe(second);
    // Three answers but two reads: the third text equals the second, so the held list is returned
    // without parsing.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an answer that is no list', '{"error":"oups"}'],
    ['a text that is no JSON', '<html>oups</html>'],
    ['a failed request', undefined],
  ])('takes %s for a failure, and keeps the last list', async (_label, text) => {
    const client = createServerDataClient();
    answers.push(JSON.stringify([record('a')]));
    const held = await fetchTorrentListNow(client, SCOPE, 'tamarel');
    if (text !== undefined) answers.push(text);
    await expect(fetchTorrentListNow(client, SCOPE, 'tamarel')).rejects.toThrow(
      text === undefined ? 'HTTP 500' : 'Réponse inattendue du serveur.',
    );
    // The rejection reaches the caller while the cache still holds the same list object, so a
    // failed poll does not blank the list.
    expect(client.getQueryData(torrentListKey(SCOPE, 'tamarel'))).toBe(held);
  });

  it('keys each list by server, account and seedbox', async () => {
    const client = createServerDataClient();
    answers.push(JSON.stringify([record('a')]), JSON.stringify([record('b')]), JSON.stringify([record('c')]));
    await fetchTorrentListNow(client, SCOPE, 'tamarel');
    await fetchTorrentListNow(client, { epoch: 1, user: null }, 'tamarel');
    await fetchTorrentListNow(client, SCOPE, 'fbx-maison');
    const hashes = (scope: ServerScope, provider: string) =>
      client.getQueryData<{ torrents: { hash: string }[] }>(torrentListKey(scope, provider))?.torrents.map((t) => t.hash);
    expect([hashes(SCOPE, 'tamarel'), hashes({ epoch: 1, user: null }, 'tamarel'), hashes(SCOPE, 'fbx-maison')]).toEqual([
      ['a'],
      ['b'],
      ['c'],
    ]);
    // Same epoch and seedbox as the first list, but another user: nothing is found, so the user
    // counts in the key too.
    expect(hashes({ epoch: 0, user: 'other' }, 'tamarel')).toBeUndefined();
  });

  it('gives the marks the same list while polls only move downloads', async () => {
    const client = createServerDataClient();
    // Must match the scope the hook reads under, or the fetches below would fill an entry the
    // probe does not watch.
    const scope = { epoch: getServerEpoch(), user: getUsername() };
    const drawn = jest.fn();
    function Probe() {
      const torrents = useSeedboxTorrents('tamarel', 'answer');
      // Without a dependency list the effect runs after every render, so drawn counts redraws.
      useEffect(() => drawn());
      return <Text testID="marks">{torrents === null ? 'none' : torrents.map((torrent) => torrent.hash).join(',')}</Text>;
    }
    // The probe's own load takes the first text. The second only moves a's bytes, which must not
    // redraw; the third swaps b for c, which must.
    answers.push(JSON.stringify([record('a'), record('b')]), JSON.stringify([record('a', 5), record('b')]));
    answers.push(JSON.stringify([record('a', 6), record('c')]));
    render(
      <QueryClientProvider client={client}>
        <Probe />
      </QueryClientProvider>,
    );
    await act(async () => {});
    expect(screen.getByTestId('marks')).toHaveTextContent('a,b');
    drawn.mockClear();
    await act(() => fetchTorrentListNow(client, scope, 'tamarel'));
    expect(drawn).not.toHaveBeenCalled();
    await act(() => fetchTorrentListNow(client, scope, 'tamarel'));
    expect(screen.getByTestId('marks')).toHaveTextContent('a,c');
  });

  it('tells its listeners of the answers, not of the edits made here', async () => {
    const client = createServerDataClient();
    const heard: number[] = [];
    onTorrentListAnswer(client, torrentListKey(SCOPE, 'tamarel'), (list) => heard.push(list.torrents.length));
    answers.push(JSON.stringify([record('a')]), JSON.stringify([record('a')]));
    await fetchTorrentListNow(client, SCOPE, 'tamarel');
    notePauseState(client, SCOPE, 'tamarel', 'a', false);
    // The same text again is an answer all the same: a poll that sees nothing new still counts.
    await fetchTorrentListNow(client, SCOPE, 'tamarel');
    // Two answers and one edit between them: a third entry would mean the pause had been heard as
    // an answer.
    expect(heard).toEqual([1, 1]);
  });
});

/** The search's marks, for an answer on screen. */
function Marks() {
  const { activeProvider } = useActiveProvider();
  const torrents = useSeedboxTorrents(activeProvider, 'answer');
  return <Text testID="marks">{torrents === null ? 'none' : String(torrents.length)}</Text>;
}

it('sends one list request per poll for the torrents tab, the title library and the search marks together', async () => {
  // The default seedbox has running downloads and a followed title (The Last of Us) among them.
  await renderWithHolders(
    <>
      <HomeScreen />
      <TorrentList />
      <Marks />
    </>,
    { sim },
  );
  await advance(10_000);
  expect(screen.getByTestId('marks')).not.toHaveTextContent('none');
  expect(screen.queryAllByTestId(/^downloading-row-/).length).toBeGreaterThan(0);

  // Start-up requests are left out, so only a steady minute of polling is counted.
  sim.control.resetCounts();
  await advance(60_000);
  // The library's 3 s is the fastest cadence: 20 polls a minute, which the tab's 5 s poll shares.
  expect(sent(LIST)).toHaveLength(20);
});
