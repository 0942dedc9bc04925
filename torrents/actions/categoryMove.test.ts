/*
 * Checks that changeCategory refuses a provider other than the primary one, and which arguments it
 * passes to relocate otherwise. The API module is replaced by a mock, so the recorded calls are
 * the only effect to look at.
 */
import * as api from '@/core/api/torrents';
import { PRIMARY_PROVIDER } from '@/core/constants';

import type { TorrentItem } from '@/domain/torrent';
import { changeCategory } from './categoryMove';

jest.mock('@/core/api/torrents', () => ({ relocate: jest.fn(async () => undefined) }));

const mocked = jest.mocked(api);

const torrent = (fields: Partial<TorrentItem> = {}): TorrentItem => ({
  hash: 'abc',
  name: 'Dune',
  sizeBytes: 1,
  bytesDone: 1,
  ratio: 1,
  ...fields,
});

// Forgets the recorded calls but keeps the mock's implementation, so no case sees the calls of
// another.
beforeEach(() => jest.clearAllMocks());

describe('changeCategory', () => {
  it('refuses an additional seedbox before any request', async () => {
    await expect(changeCategory('fbx1', torrent({ isActive: true }), 'Films')).rejects.toThrow('Pas de tri par catégorie disponible pour cette source.');
    expect(mocked.relocate).not.toHaveBeenCalled();
  });

  // The last case sets neither field: the folder falls back to '' and the state to false.
  it.each([
    [{ isActive: true, basePath: '/SB/Films/Dune' }, ['abc', '/SB/Films/Dune', true, 'Series']],
    [{ isActive: false, basePath: '/SB/Films/Dune' }, ['abc', '/SB/Films/Dune', false, 'Series']],
    [{}, ['abc', '', false, 'Series']],
  ])('moves %j on the primary seedbox', async (fields, args) => {
    await changeCategory(PRIMARY_PROVIDER, torrent(fields), 'Series');
    expect(mocked.relocate).toHaveBeenCalledWith(...args);
  });
});
