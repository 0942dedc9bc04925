/*
 * Checks when the provider's query cache drops its answers: on a change of server, for entries
 * keyed under the old scope, and on unmount, for the whole cache. A probe component hands the
 * client out of the tree, so the test can write and read entries directly, without any request.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { onServerConfigChanged } from '@/core/session/authConfig';
import { getServerEpoch } from '@/core/session/listeners';
import { getUsername } from '@/core/session/storedSession';

import { ServerDataProvider } from './serverData';
import { torrentListKey } from './torrentListQuery';

// Jest hoists these mocks above the imports, so each factory loads its fake with its own require.
jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));

it('forgets what another server answered once the holders have moved on, and everything when it goes', async () => {
  const held: { client: QueryClient | null } = { client: null };
  function Probe() {
    const client = useQueryClient();
    useEffect(() => {
      held.client = client;
    }, [client]);
    return null;
  }
  const { unmount } = render(
    <ServerDataProvider>
      <Probe />
    </ServerDataProvider>,
  );
  const client = held.client!;
  const before = { epoch: getServerEpoch(), user: getUsername() };
  act(() => {
    client.setQueryData(torrentListKey(before, 'tamarel'), { torrents: [], text: '[]' });
  });

  await act(() => onServerConfigChanged());
  const after = { epoch: getServerEpoch(), user: getUsername() };
  expect(after.epoch).not.toBe(before.epoch);
  expect(client.getQueryData(torrentListKey(before, 'tamarel'))).toBeUndefined();

  // An entry under the new scope gives the unmount something to remove; without it the cache could
  // be empty already and the last check would prove nothing.
  act(() => {
    client.setQueryData(torrentListKey(after, 'tamarel'), { torrents: [], text: '[]' });
  });
  unmount();
  expect(client.getQueryCache().getAll()).toEqual([]);
});
