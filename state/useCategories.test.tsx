/*
 * Checks which list `useCategories` shows while its requests are open, answered, failed or
 * superseded. The faked `getCategories` parks each call in `pending`, in call order, so a test
 * settles requests by index and can answer an old one late. The server epoch is faked by a small
 * store that rerenders the hook when raised. Each test gets a new query client and an empty
 * `pending`, but the epoch carries over from one test to the next.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { getCategories } from '@/core/api/torrents';
import { PRIMARY_PROVIDER } from '@/core/constants';

import { CATEGORY_DIRS, type Category } from '@/domain/categories';
import { invalidateCategories, type CategoriesScreen } from '@/state/categoriesQuery';
import { createServerDataClient } from '@/state/serverData';
import { useCategories } from '@/state/useCategories';

// Jest hoists these calls above the imports, so the hook loads with the fakes in place; the
// factories call `require` themselves because they cannot count on this file's imports.
jest.mock('@/core/api/torrents', () => ({ getCategories: jest.fn() }));
jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));

// The server epoch as a tiny store the test can raise.
jest.mock('@/core/useAuthState', () => {
  const { useSyncExternalStore } = require('react');
  const listeners = new Set<() => void>();
  let epoch = 0;
  return {
    useServerEpoch: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => epoch,
      ),
    currentEpoch: () => epoch,
    // Changing the number is not enough: the listeners tell React to read it again, and without
    // them a mounted hook would stay on the old epoch.
    raiseEpoch: () => {
      epoch += 1;
      listeners.forEach((listener) => listener());
    },
  };
});
/**
 * Taken from the mocked module itself, so a test raises the very counter the hook subscribes to.
 * Nothing sets it back to 0: the epoch test raises it twice, and the tests after it start at 2.
 */
const { currentEpoch, raiseEpoch } = jest.requireMock<{ currentEpoch: () => number; raiseEpoch: () => void }>(
  '@/core/useAuthState',
);

interface Pending {
  provider: string;
  resolve: (list: unknown) => void;
  reject: (error: Error) => void;
}
let pending: Pending[] = [];
// `pending` is looked up at each call, so the array made anew before each test collects that
// test's requests from index 0.
jest.mocked(getCategories).mockImplementation(
  (provider) =>
    new Promise((resolve, reject) => {
      pending.push({ provider, resolve: resolve as (list: unknown) => void, reject });
    }),
);

const films4k: Category[] = [{ name: '4K', path: '/4k' }];
const docs: Category[] = [{ name: 'Docs', path: '/docs' }];

/**
 * Awaiting the async `act` lets the promise callbacks and the rerender they cause finish before
 * the next expectation.
 */
const answer = (index: number, list: unknown) => act(async () => pending[index].resolve(list));

let client: QueryClient;
beforeEach(() => {
  pending = [];
  client = createServerDataClient();
});

const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

function renderFor(provider: string, screen: CategoriesScreen = 'torrents') {
  return renderHook(({ id }: { id: string }) => useCategories(id, screen), { initialProps: { id: provider }, wrapper });
}

describe('useCategories', () => {
  it('starts from the defaults on the primary seedbox and takes even an empty answer', async () => {
    const { result } = renderFor(PRIMARY_PROVIDER);
    expect(result.current).toEqual(CATEGORY_DIRS);
    expect(pending.map((p) => p.provider)).toEqual([PRIMARY_PROVIDER]);
    await answer(0, []);
    expect(result.current).toEqual([]);
  });

  it('starts empty on an additional seedbox and takes its answer', async () => {
    const { result } = renderFor('fbx1');
    expect(result.current).toEqual([]);
    await answer(0, docs);
    expect(result.current).toEqual(docs);
  });

  // Requests are numbered by visit: 0 for the primary seedbox, 1 for fbx1, 2 for the return to the
  // primary one.
  it('resets on a provider change and drops the answer for the previous provider', async () => {
    const { result, rerender } = renderFor(PRIMARY_PROVIDER);
    await answer(0, films4k);
    rerender({ id: 'fbx1' });
    expect(result.current).toEqual([]);
    rerender({ id: PRIMARY_PROVIDER });
    // Back on the primary seedbox: defaults again, not the list it had before.
    expect(result.current).toEqual(CATEGORY_DIRS);
    await answer(1, docs); // fbx1's late answer
    expect(result.current).toEqual(CATEGORY_DIRS);
    await answer(2, films4k);
    expect(result.current).toEqual(films4k);
  });

  it('reloads on a new server epoch and drops the answer from before it', async () => {
    const { result } = renderFor(PRIMARY_PROVIDER);
    // Raised while request 0 is still open, so two are pending, and the older one, answered first,
    // must change nothing on screen.
    act(() => raiseEpoch());
    expect(pending).toHaveLength(2);
    await answer(0, docs);
    expect(result.current).toEqual(CATEGORY_DIRS);
    await answer(1, films4k);
    expect(result.current).toEqual(films4k);
    act(() => raiseEpoch());
    expect(result.current).toEqual(CATEGORY_DIRS);
  });

  it('keeps the defaults when the read fails', async () => {
    const { result } = renderFor(PRIMARY_PROVIDER);
    await act(async () => pending[0].reject(new Error('HTTP 500')));
    expect(result.current).toEqual(CATEGORY_DIRS);
  });

  it('leaves out entries that are not categories or have no name, and keeps the first of a name', async () => {
    const { result } = renderFor('fbx1');
    // The second name is only spaces around U+202E, an invisible direction mark: it has
    // characters, yet nothing to show.
    const unnamed = [{ name: '', path: '/e' }, { name: ' \u202E ', path: '/c' }];
    await answer(0, [null, 'Films', { path: '/p' }, ...unnamed, { name: 'Docs', path: '/docs' }, { name: 'Docs', path: '/d2' }]);
    expect(result.current).toEqual(docs);
  });

  it('gives the same list object across renders, so memoized rows are not redrawn', async () => {
    const { result, rerender } = renderFor('fbx1');
    const empty = result.current;
    rerender({ id: 'fbx1' });
    // `toBe` compares identity: a new empty array at each render would pass `toEqual` but fail
    // here.
    expect(result.current).toBe(empty);
    await answer(0, docs);
    const loaded = result.current;
    rerender({ id: 'fbx1' });
    expect(result.current).toBe(loaded);
  });

  it('gives each screen its own request, a dialog opened again a new one, and every screen a new one when the settings save', async () => {
    const tab = renderFor(PRIMARY_PROVIDER, 'torrents');
    const search = renderFor(PRIMARY_PROVIDER, 'search');
    expect(pending).toHaveLength(2);
    await answer(0, films4k);
    await answer(1, films4k);
    const dialog = renderFor(PRIMARY_PROVIDER, 'addDialog');
    expect(pending).toHaveLength(3);
    await answer(2, films4k);
    dialog.unmount();
    const reopened = renderFor(PRIMARY_PROVIDER, 'addDialog');
    // The closed dialog had received `films4k`; opened again, it starts from the defaults and
    // sends request 3 instead of reusing that list.
    expect(reopened.result.current).toEqual(CATEGORY_DIRS);
    expect(pending).toHaveLength(4);
    await answer(3, films4k);

    // The scope has to be the one the mounted hooks use, hence the current epoch rather than a
    // fixed number. Three hooks are mounted, so 4 requests become 7; the closed dialog adds none.
    // `void` keeps `act` from waiting on requests that are answered only in the loop below.
    await act(async () => void invalidateCategories(client, { epoch: currentEpoch(), user: null }));
    expect(pending).toHaveLength(7);
    for (const index of [4, 5, 6]) await answer(index, docs);
    expect([tab, search, reopened].map(({ result }) => result.current)).toEqual([docs, docs, docs]);
  });

  it("keeps a screen's initial list when its read fails, whatever another screen is given", async () => {
    const tab = renderFor('fbx1', 'torrents');
    await act(async () => pending[0].reject(new Error('HTTP 500')));
    const dialog = renderFor('fbx1', 'addDialog');
    await answer(1, docs);
    expect([tab, dialog].map(({ result }) => result.current)).toEqual([[], docs]);
  });
});
