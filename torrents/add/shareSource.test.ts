import type { SharedContent } from '@/platform/shareIntent.types';

import { shareSource } from './shareSource';

const MAGNET = 'magnet:?xt=urn:btih:0123456789abcdef0123456789abcdef01234567&dn=Film';
const share = (fields: Partial<SharedContent>): SharedContent => ({ webUrl: null, text: null, files: [], ...fields });

describe('shareSource', () => {
  it.each([
    ['a shared magnet address', share({ webUrl: MAGNET, text: 'magnet:?other', files: ['/f.torrent'] }), { magnetOrUri: MAGNET }],
    ['a magnet in the text', share({ webUrl: 'https://example.org', text: MAGNET }), { magnetOrUri: MAGNET }],
    ['the first shared file', share({ text: 'regarde ça', files: ['/a.torrent', '/b.torrent'] }), { fileUri: '/a.torrent' }],
    ['text that is not a magnet, no file', share({ text: 'regarde ça magnet:?x' }), null],
    ['nothing at all', share({}), null],
  ])('%s', (_label, shared, source) => {
    expect(shareSource(shared)).toEqual(source);
  });
});
