import { pastedMagnet } from './magnetLink';

const HEX = '0123456789abcdef0123456789ABCDEF01234567';
const BASE32 = 'MFRGGZDFMZTWQ2LKNNWG23TPOBYXE43U';
// sha2-256 (0x12) with its 32-byte digest (0x20): how BitTorrent v2 names an info hash.
const V2 = `1220${'ab'.repeat(32)}`;

describe('pastedMagnet', () => {
  it.each([
    ['a hexadecimal info hash', `magnet:?xt=urn:btih:${HEX}&dn=Film.2019`],
    ['a base-32 info hash', `magnet:?xt=urn:btih:${BASE32}`],
    ['an upper-case urn', `magnet:?xt=URN:BTIH:${HEX}`],
    ['a v2 multihash', `magnet:?xt=urn:btmh:${V2}&dn=Film.2019`],
    ['a hybrid link whose second topic is the hash', `magnet:?xt=urn:sha1:XYZ&xt=urn:btih:${HEX}`],
    ['a numbered topic', `magnet:?dn=Film&xt.1=urn:btih:${HEX}`],
    ['a percent-encoded urn', `magnet:?xt=urn%3Abtih%3A${HEX}`],
  ])('takes %s', (_label, link) => {
    expect(pastedMagnet(link)).toBe(link);
  });

  it('trims what the clipboard adds around the link', () => {
    expect(pastedMagnet(`  magnet:?xt=urn:btih:${HEX}\n`)).toBe(`magnet:?xt=urn:btih:${HEX}`);
  });

  it.each([
    ['an empty text', ''],
    ['a web address', `https://example.org/?xt=urn:btih:${HEX}`],
    ['a magnet without its "?"', `magnet:xt=urn:btih:${HEX}`],
    ['a hash of 39 characters', `magnet:?xt=urn:btih:${HEX.slice(1)}`],
    ['a hash of 41 characters', `magnet:?xt=urn:btih:${HEX}0`],
    ['base 32 with a digit it does not use', `magnet:?xt=urn:btih:${BASE32.slice(1)}1`],
    ['a hash in another parameter', `magnet:?dn=xt=urn:btih:${HEX}`],
    ['another kind of urn', `magnet:?xt=urn:sha1:${HEX}`],
    ['no topic at all', 'magnet:?dn=Film.2019&tr=udp%3A%2F%2Ftracker'],
    ['a multihash shorter than it says', `magnet:?xt=urn:btmh:${V2.slice(0, -2)}`],
    ['a multihash with an odd digit', `magnet:?xt=urn:btmh:${V2}0`],
    ['a multihash of an empty digest', 'magnet:?xt=urn:btmh:1200'],
    ['a link cut by a space', `magnet:?xt=urn:btih:${HEX} &dn=Film`],
  ])('refuses %s', (_label, text) => {
    expect(pastedMagnet(text)).toBeNull();
  });
});
