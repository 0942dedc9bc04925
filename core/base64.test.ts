import { base64ToBytes, bytesToBase64 } from './base64';

const bytesOf = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

describe('base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes and decodes the RFC 4648 vector %j as %j', (plain, encoded) => {
    expect(bytesToBase64(bytesOf(plain))).toBe(encoded);
    expect(base64ToBytes(encoded)).toEqual(bytesOf(plain));
  });

  it('uses the standard alphabet, "+" and "/" included', () => {
    const bytes = Uint8Array.from([0xfb, 0xff, 0xbf, 0x00, 0x10, 0x83]);
    expect(bytesToBase64(bytes)).toBe('+/+/ABCD');
    expect(base64ToBytes('+/+/ABCD')).toEqual(bytes);
  });

  it.each([1, 2, 3, 1000, 65_537, 200_003])('round-trips %i random bytes as Node encodes them', (length) => {
    const bytes = Uint8Array.from({ length }, () => Math.floor(Math.random() * 256));
    const encoded = bytesToBase64(bytes);
    expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(encoded)).toEqual(bytes);
  });

  it('gives 10 MiB as 13981016 characters', () => {
    const encoded = bytesToBase64(new Uint8Array(10_485_760).fill(0xa5));
    expect(encoded).toHaveLength(13_981_016);
    expect(base64ToBytes(encoded)).toHaveLength(10_485_760);
  });

  it.each([
    ['a length that is not a multiple of 4', 'Zm9'],
    ['padding in the middle', 'Zg==Zm9v'],
    ['three padding characters', 'Z==='],
    ['a character outside the alphabet', 'Zm9v-A=='],
    ['white space', 'Zm9v Zg=='],
    ['a character beyond Latin-1', 'Zm9€'],
  ])('refuses %s', (_case, text) => {
    expect(() => base64ToBytes(text)).toThrow('base64 : texte invalide');
  });
});
