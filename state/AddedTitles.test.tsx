import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import * as homeApi from '@/core/api/home';
import * as torrentsApi from '@/core/api/torrents';
import type { AddedTitles, SeedboxEntry, TorrentItem } from '@/core/api/types';
import { onServerConfigChanged, reloadAuthConfig } from '@/core/session/authConfig';
import { signIn } from '@/core/session/signIn';
import { createSimulator } from '@/simulator';
import { deferred, heldSettings } from '@/testing/platformMocks';
import { connectSimulator, renderWithHolders } from '@/testing/renderWithHolders';

import { useActiveProvider, type ActiveProviderValue } from './ActiveProvider';
import { useAddedTitles, type AddedTitlesValue } from './AddedTitles';
import { removeFromTorrentList } from './torrentListQuery';

jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));
jest.mock('@/platform/appInfo', () => ({ appInfo: { version: '1.0.0', authEmailDomain: 'accounts.ostrivo.invalid' } }));
jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => require('@/testing/platformMocks').colorSchemeModuleMock);

const sim = createSimulator({ authRequired: false });
const MAISON: SeedboxEntry = { id: 'fbx-maison', name: 'Freebox Maison', color: '#E53935' };
const KEY = 'movie:603';
const OTHER = 'tv:1399';

// The seedboxes' torrents and the server's added titles, as the endpoints answer them unless a test
// holds an answer.
const lists: Record<string, TorrentItem[]> = {};
const titles: Record<string, AddedTitles> = {};
// The seedbox's list as the endpoint reads it; the list query takes its text.
let listSpy: jest.Mock<Promise<TorrentItem[]>, [string]>;
let syncSpy: jest.SpyInstance<Promise<AddedTitles>, [string]>;
let saveSpy: jest.SpyInstance<Promise<void>, [string, string, string]>;

const nowS = () => Date.now() / 1000;
const torrent = (hash: string, percent: number, dateAdded = Math.floor(nowS())): TorrentItem => ({
  hash,
  name: `Release ${hash}`,
  sizeBytes: 1000,
  bytesDone: percent * 10,
  ratio: 0,
  dateAdded,
});

const live: {
  titles: AddedTitlesValue | null;
  provider: ActiveProviderValue | null;
  client: QueryClient | null;
  showScreen: (on: boolean) => void;
} = {
  titles: null,
  provider: null,
  client: null,
  showScreen: () => undefined,
};

const describeStatus = (status: ReturnType<AddedTitlesValue['statusOf']>) =>
  status.state === 'downloading' ? `downloading ${status.percent}` : status.state;

function Probe() {
  const value = useAddedTitles();
  const provider = useActiveProvider();
  const client = useQueryClient();
  useEffect(() => {
    live.titles = value;
    live.provider = provider;
    live.client = client;
  });
  return (
    <>
      {[KEY, OTHER].map((key) => (
        <Text key={key} testID={key}>
          {describeStatus(value.statusOf(key))}
        </Text>
      ))}
    </>
  );
}

/** A screen that shows titles, while it is visible: it refreshes and holds the polling. */
function TitledScreen() {
  const { refresh, acquirePolling } = useAddedTitles();
  useEffect(() => {
    refresh();
    return acquirePolling();
  }, [refresh, acquirePolling]);
  return null;
}

function App({ screenShown }: { screenShown: boolean }) {
  const [shown, setShown] = useState(screenShown);
  useEffect(() => {
    live.showScreen = setShown;
  }, []);
  return (
    <>
      <Probe />
      {shown && <TitledScreen />}
    </>
  );
}

const status = (key = KEY) => screen.getByTestId(key).props.children;
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const callsFor = (spy: jest.SpyInstance, provider: string) => spy.mock.calls.filter(([p]) => p === provider).length;

async function start({ screenShown = false, provider }: { screenShown?: boolean; provider?: string } = {}) {
  await renderWithHolders(<App screenShown={screenShown} />, { sim, seedboxes: [MAISON], storedProvider: provider });
  await advance();
}

async function switchTo(provider: string) {
  await act(async () => live.provider!.setActiveProvider(provider));
}

async function showScreen(on: boolean) {
  await act(async () => live.showScreen(on));
  await advance();
}

async function track(key: string, provider: string, snapshot: ReadonlySet<string> | null) {
  await act(async () => live.titles!.beginTracking(key, provider, snapshot));
}

beforeEach(() => {
  jest.useFakeTimers();
  sim.control.reset();
  heldSettings.reset();
  for (const store of [lists, titles]) for (const key of Object.keys(store)) delete store[key];
  listSpy = jest.fn(async (provider: string) => (lists[provider] ?? []).map((item) => ({ ...item })));
  jest.spyOn(torrentsApi, 'listTorrentsText').mockImplementation(async (provider) => JSON.stringify(await listSpy(provider)));
  syncSpy = jest
    .spyOn(homeApi, 'fetchAddedTitles')
    .mockImplementation(async (provider) => titles[provider] ?? { added: {}, done: [] });
  saveSpy = jest.spyOn(homeApi, 'saveAddedTitle').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('polling', () => {
  it('sends one list request every 3000 ms only while a title is followed and a titled screen holds polling', async () => {
    titles.tamarel = { added: { [KEY]: 'H1' }, done: [] };
    lists.tamarel = [torrent('H1', 40)];
    await start();
    expect(status()).toBe('downloading 0');

    // A followed title with no screen showing titles: nothing is polled.
    await advance(30_000);
    expect(listSpy).not.toHaveBeenCalled();

    // With the screen: one poll at once, then one every 3000 ms, 11 over 30 s.
    await showScreen(true);
    expect(listSpy).toHaveBeenCalledTimes(1);
    expect(status()).toBe('downloading 40');
    await advance(2999);
    expect(listSpy).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(listSpy).toHaveBeenCalledTimes(2);
    await advance(27_000);
    expect(listSpy).toHaveBeenCalledTimes(11);

    // The next poll is planned only once the current one has ended.
    const slow = deferred<TorrentItem[]>();
    listSpy.mockImplementationOnce(() => slow.promise);
    await advance(3000);
    await advance(10_000);
    expect(listSpy).toHaveBeenCalledTimes(12);
    await act(async () => slow.resolve([torrent('H1', 99.7)]));
    expect(status()).toBe('downloading 99');
    await advance(2999);
    expect(listSpy).toHaveBeenCalledTimes(12);
    await advance(1);
    expect(listSpy).toHaveBeenCalledTimes(13);

    // The screen goes: no more polls.
    await showScreen(false);
    await advance(30_000);
    expect(listSpy).toHaveBeenCalledTimes(13);

    // Back on screen, the title turns out complete: it leaves the followed titles and polling stops.
    lists.tamarel = [torrent('H1', 100)];
    titles.tamarel = { added: {}, done: [KEY] };
    await showScreen(true);
    expect(listSpy).toHaveBeenCalledTimes(14);
    expect(status()).toBe('present');
    await advance(30_000);
    expect(listSpy).toHaveBeenCalledTimes(14);
  });

  it('sends one sync for two refresh calls a second apart, and the load counts as a sync', async () => {
    await start();
    expect(syncSpy).toHaveBeenCalledTimes(1);
    act(() => live.titles!.refresh());
    expect(syncSpy).toHaveBeenCalledTimes(1);

    await advance(2000);
    act(() => live.titles!.refresh());
    expect(syncSpy).toHaveBeenCalledTimes(2);
    await advance(1000);
    act(() => live.titles!.refresh());
    expect(syncSpy).toHaveBeenCalledTimes(2);
    await advance(1000);
    act(() => live.titles!.refresh());
    expect(syncSpy).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['the primary seedbox drops a title the server listed after the third poll without it', 'tamarel', 'server', 3, 'none'],
    ['the primary seedbox drops a title found here after the third poll too', 'tamarel', 'device', 3, 'none'],
    ['an additional seedbox counts a title the server listed as present after two polls', 'fbx-maison', 'server', 2, 'present'],
    ['an additional seedbox counts a title found here as present after three polls', 'fbx-maison', 'device', 3, 'present'],
  ])('when a followed torrent leaves the list, %s', async (_label, provider, source, polls, final) => {
    lists[provider] = [torrent('H1', 40)];
    if (source === 'server') titles[provider] = { added: { [KEY]: 'H1' }, done: [] };
    await start({ screenShown: true, provider });
    if (source === 'device') {
      await track(KEY, provider, new Set());
      await advance(500);
    }
    expect(status()).toBe('downloading 40');

    lists[provider] = [];
    for (let poll = 1; poll < polls; poll += 1) {
      await advance(3000);
      expect(status()).toBe('downloading 40');
    }
    await advance(3000);
    expect(status()).toBe(final);
  });

  it('starts the count again when the torrent shows up between misses', async () => {
    lists.tamarel = [torrent('H1', 40)];
    titles.tamarel = { added: { [KEY]: 'H1' }, done: [] };
    await start({ screenShown: true });
    lists.tamarel = [];
    await advance(6000);
    lists.tamarel = [torrent('H1', 45)];
    await advance(3000);
    lists.tamarel = [];
    await advance(6000);
    expect(status()).toBe('downloading 45');
    await advance(3000);
    expect(status()).toBe('none');
  });
});

describe('tracking after an add', () => {
  it('takes the torrent the snapshot lacks at the first attempt and reports it without waiting', async () => {
    lists.tamarel = [torrent('OLD', 100, 1)];
    await start();
    let snapshot: Set<string> | null = null;
    await act(async () => {
      snapshot = await live.titles!.snapshotHashes('tamarel');
    });
    expect(snapshot).toEqual(new Set(['OLD']));
    listSpy.mockClear();

    lists.tamarel.push(torrent('NEW', 40, 1));
    saveSpy.mockImplementationOnce(() => new Promise(() => undefined));
    await track(KEY, 'tamarel', snapshot);
    await advance(499);
    expect(listSpy).not.toHaveBeenCalled();
    await advance(1);
    expect(listSpy).toHaveBeenCalledTimes(1);
    // The report to the server is still under way, and the title already shows.
    expect(saveSpy).toHaveBeenCalledWith('tamarel', KEY, 'NEW');
    expect(status()).toBe('downloading 40');

    await advance(10_000);
    expect(listSpy).toHaveBeenCalledTimes(1);
  });

  it('without a snapshot, finds a torrent that shows up 3 s after the add at the fourth attempt', async () => {
    lists.tamarel = [torrent('OLD', 10, Math.floor(nowS()) - 3600)];
    await start();
    await track(KEY, 'tamarel', null);
    await advance(3000);
    expect(listSpy).toHaveBeenCalledTimes(3);
    expect(status()).toBe('none');

    lists.tamarel.push(torrent('NEW', 5));
    await advance(500);
    expect(listSpy).toHaveBeenCalledTimes(4);
    expect(status()).toBe('downloading 5');
    expect(saveSpy).toHaveBeenCalledWith('tamarel', KEY, 'NEW');
  });

  it('takes a list dropped on its way (a deletion on the torrents tab) for a look that saw nothing', async () => {
    await start();
    const read = deferred<TorrentItem[]>();
    listSpy.mockImplementationOnce(() => read.promise);
    await track(KEY, 'tamarel', new Set());
    await advance(500);
    act(() => removeFromTorrentList(live.client!, { epoch: 0, user: null }, 'tamarel', ['GONE']));
    await act(async () => read.resolve([]));
    lists.tamarel = [torrent('NEW', 40)];
    await advance(1000);
    expect(listSpy).toHaveBeenCalledTimes(2);
    expect(status()).toBe('downloading 40');
    expect(callsFor(syncSpy, 'tamarel')).toBe(1);
  });

  it('marks a torrent found complete as present', async () => {
    lists.tamarel = [torrent('NEW', 100)];
    await start();
    await track(KEY, 'tamarel', new Set());
    await advance(500);
    expect(status()).toBe('present');
  });

  it.each([
    ['finds nothing in five attempts', false, 5, 4500],
    ['cannot read the list', true, 1, 500],
  ])('syncs with the server when it %s', async (_label, failing, attempts, at) => {
    lists.tamarel = [torrent('OLD', 10, 1)];
    if (failing) listSpy.mockRejectedValueOnce(new Error('HTTP 500'));
    await start();
    await track(KEY, 'tamarel', new Set(['OLD']));
    await advance(at - 1);
    expect(syncSpy).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(listSpy).toHaveBeenCalledTimes(attempts);
    expect(syncSpy).toHaveBeenCalledTimes(2);
    await advance(10_000);
    expect(listSpy).toHaveBeenCalledTimes(attempts);
    expect(saveSpy).not.toHaveBeenCalled();
  });

  it('stops at once, without a sync, when the seedbox changes during an attempt', async () => {
    await start();
    const read = deferred<TorrentItem[]>();
    listSpy.mockImplementationOnce(() => read.promise);
    await track(KEY, 'tamarel', new Set());
    await advance(500);
    await switchTo('fbx-maison');
    await act(async () => read.resolve([torrent('NEW', 40)]));
    await advance(10_000);

    expect(callsFor(listSpy, 'tamarel')).toBe(1);
    expect(saveSpy).not.toHaveBeenCalled();
    expect(callsFor(syncSpy, 'tamarel')).toBe(1);
    await switchTo('tamarel');
    expect(status()).toBe('none');
  });
});

describe('syncs', () => {
  it('keeps a title found here through syncs that do not list it yet, for two minutes', async () => {
    lists.tamarel = [torrent('NEW', 40)];
    titles.tamarel = { added: { [OTHER]: 'SERIES' }, done: [] };
    await start();
    await track(KEY, 'tamarel', new Set());
    await advance(500);
    expect([status(KEY), status(OTHER)]).toEqual(['downloading 40', 'downloading 0']);

    // The server does not list either yet: the title it knew goes at once, the one found here stays.
    titles.tamarel = { added: {}, done: [] };
    await advance(60_000);
    act(() => live.titles!.refresh());
    await advance();
    expect([status(KEY), status(OTHER)]).toEqual(['downloading 40', 'none']);

    await advance(59_999);
    act(() => live.titles!.refresh());
    await advance();
    expect(status()).toBe('downloading 40');
    await advance(2000);
    act(() => live.titles!.refresh());
    await advance();
    expect(status()).toBe('none');
  });
});

it('gives inert members to a reader without a holder above it', async () => {
  const seen: AddedTitlesValue[] = [];
  function Orphan() {
    const value = useAddedTitles();
    useEffect(() => {
      seen.push(value);
    });
    return null;
  }
  render(<Orphan />);
  const [value] = seen;
  expect(value.statusOf(KEY)).toEqual({ state: 'none' });
  expect(await value.snapshotHashes('tamarel')).toBeNull();
  value.acquirePolling()();
  value.beginTracking(KEY, 'tamarel', null);
  value.refresh();
  await advance(10_000);
  expect(listSpy).not.toHaveBeenCalled();
  expect(syncSpy).not.toHaveBeenCalled();
});

describe('cache', () => {
  it('shows a seedbox’s earlier state at once when switching back, and never one seedbox’s state on another', async () => {
    titles.tamarel = { added: { [KEY]: 'H1' }, done: [] };
    lists.tamarel = [torrent('H1', 40)];
    await start({ screenShown: true });
    expect(status()).toBe('downloading 40');

    const maisonSync = deferred<AddedTitles>();
    syncSpy.mockImplementationOnce(() => maisonSync.promise);
    await switchTo('fbx-maison');
    expect(status()).toBe('none');

    const tamarelSync = deferred<AddedTitles>();
    const tamarelPoll = deferred<TorrentItem[]>();
    syncSpy.mockImplementationOnce(() => tamarelSync.promise);
    listSpy.mockImplementationOnce(() => tamarelPoll.promise);
    await switchTo('tamarel');
    expect(status()).toBe('downloading 40');

    // The Freebox's answer comes in late: it never reaches the primary seedbox's state.
    await act(async () => maisonSync.resolve({ added: {}, done: [KEY] }));
    expect(status()).toBe('downloading 40');
    await act(async () => tamarelPoll.resolve([torrent('H1', 55)]));
    expect(status()).toBe('downloading 55');
  });

  it.each([
    ['a change of server', () => onServerConfigChanged()],
    ['another user signing in', () => signIn('power', 'ostrivo-power')],
  ])('drops every cached state on %s', async (_label, change) => {
    await connectSimulator(sim);
    sim.control.setAuthRequired(true);
    await reloadAuthConfig();
    expect(await signIn('admin', 'ostrivo-admin')).toEqual({ ok: true });
    titles.tamarel = { added: { [KEY]: 'H1' }, done: [] };
    lists.tamarel = [torrent('H1', 40)];
    await start({ screenShown: true });
    expect(status()).toBe('downloading 40');

    // Nothing answers for the new server or account yet: what shows can only come from the cache.
    syncSpy.mockImplementation(() => new Promise(() => undefined));
    listSpy.mockImplementation(() => new Promise(() => undefined));
    await act(async () => {
      await change();
    });
    expect(status()).toBe('none');
    await switchTo('fbx-maison');
    await switchTo('tamarel');
    expect(status()).toBe('none');
  });
});
