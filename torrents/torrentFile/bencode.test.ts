import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BencodeValue, getTorrentName, Reader } from './bencode';

/** Hand-written byte strings: one character per byte, so "\xe9" is the byte 0xE9. */
const raw = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);
const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name));
const decode = (text: string) => new Reader(raw(text)).decode();

const TOO_DEEP = 'bencode: imbrication trop profonde';
const BAD_INTEGER = 'bencode: entier invalide';
const BAD_LENGTH = 'bencode: longueur invalide';
const UNEXPECTED_END = 'bencode: fin de fichier inattendue';
const MESSAGES = [TOO_DEEP, BAD_INTEGER, BAD_LENGTH, UNEXPECTED_END];
const MAX_DEPTH = 64;

function torrentNamed(name: Uint8Array): Uint8Array {
  const head = raw(`d4:infod4:name${name.length}:`);
  const bytes = new Uint8Array(head.length + name.length + 2);
  bytes.set(head);
  bytes.set(name, head.length);
  bytes.set(raw('ee'), head.length + name.length);
  return bytes;
}
const nestedLists = (depth: number) => 'l'.repeat(depth) + 'e'.repeat(depth);
// `count` dictionaries, each the value of key "a" in the one around it, around an empty string.
const nestedDicts = (count: number) => 'd1:a'.repeat(count) + '0:' + 'e'.repeat(count);

describe('Reader', () => {
  it.each<[string, BencodeValue]>([
    ['i0e', 0],
    ['i-3e', -3],
    ['i1234567890e', 1234567890],
    ['i-9007199254740991e', -Number.MAX_SAFE_INTEGER],
    // Past 2^53 the value is the nearest double, as Number() would give.
    ['i123456789012345678901e', 123456789012345678901],
    ['4:spam', raw('spam')],
    ['03:abc', raw('abc')],
    ['0:', raw('')],
    ['4:\x00\xff:e', raw('\x00\xff:e')],
    ['le', []],
    ['li1e4:spamlee', [1, raw('spam'), []]],
    ['de', new Map()],
    [
      'd3:cow3:moo4:spaml1:a1:bee',
      new Map<string, BencodeValue>([
        ['cow', raw('moo')],
        ['spam', [raw('a'), raw('b')]],
      ]),
    ],
    ['d1:bi1e1:ai2ee', new Map([['b', 1], ['a', 2]])],
    ['d1:ai1e1:ai2ee', new Map([['a', 2]])],
    ['d2:\xc3\xa9i1ee', new Map([['é', 1]])],
  ])('decodes %j', (text, expected) => {
    const reader = new Reader(raw(text));
    expect(reader.decode()).toEqual(expected);
    expect(reader.position).toBe(text.length);
  });

  it('keeps keys such as __proto__ as ordinary entries', () => {
    const dict = decode('d9:__proto__d4:evili1ee11:constructori2ee');
    expect(dict).toBeInstanceOf(Map);
    expect([...(dict as Map<string, BencodeValue>).keys()]).toEqual(['__proto__', 'constructor']);
  });

  it('returns byte strings as views of the buffer, not copies', () => {
    const buffer = raw('l4:spam3:egge');
    const [spam] = new Reader(buffer).decode() as Uint8Array[];
    expect(spam.buffer).toBe(buffer.buffer);
    expect(spam.byteOffset).toBe(3);
  });

  it('starts at a given position and stops after the first value', () => {
    const reader = new Reader(raw('xxi7eGARBAGE'), 2);
    expect(reader.decode()).toBe(7);
    expect(reader.position).toBe(5);
  });

  it.each([-1, 1.5, 4, Number.NaN])('refuses the start position %p', (position) => {
    expect(() => new Reader(raw('i1e'), position)).toThrow(RangeError);
  });

  it.each([
    ['i-0e', BAD_INTEGER],
    ['i03e', BAD_INTEGER],
    ['i00e', BAD_INTEGER],
    ['ie', BAD_INTEGER],
    ['i-e', BAD_INTEGER],
    ['i+1e', BAD_INTEGER],
    ['i 1e', BAD_INTEGER],
    ['i1.5e', BAD_INTEGER],
    ['i--1e', BAD_INTEGER],
    // A byte-order mark in front of the digits is not a number.
    ['i\xef\xbb\xbf1e', BAD_INTEGER],
    ['i12', UNEXPECTED_END],
    ['5:abc', BAD_LENGTH],
    [':abc', BAD_LENGTH],
    ['-1:a', BAD_LENGTH],
    ['+1:a', BAD_LENGTH],
    ['1 :a', BAD_LENGTH],
    ['\xef\xbb\xbf1:a', BAD_LENGTH],
    ['9007199254740991:abc', BAD_LENGTH],
    ['9007199254740992:', BAD_LENGTH],
    [`${'9'.repeat(400)}:`, BAD_LENGTH],
    ['4spam', UNEXPECTED_END],
    ['', UNEXPECTED_END],
    ['e', UNEXPECTED_END],
    ['l', UNEXPECTED_END],
    ['li1e', UNEXPECTED_END],
    ['d', UNEXPECTED_END],
    ['d3:cow', UNEXPECTED_END],
    ['d3:cow3:moo', UNEXPECTED_END],
    // Keys are byte strings only.
    ['di1e1:ae', BAD_LENGTH],
    ['dle3:mooe', BAD_LENGTH],
  ])('refuses %j: %s', (text, message) => {
    expect(() => decode(text)).toThrow(new Error(message));
  });

  it.each([
    ['lists', nestedLists(MAX_DEPTH), nestedLists(MAX_DEPTH + 1)],
    ['dictionary values (keys are no level)', nestedDicts(MAX_DEPTH - 1), nestedDicts(MAX_DEPTH)],
    ['a mix', 'ld1:a'.repeat(31) + 'l0:e' + 'e'.repeat(62), 'ld1:a'.repeat(31) + 'll0:ee' + 'e'.repeat(62)],
  ])('decodes %s nested to the limit and refuses one level more', (_, atLimit, pastLimit) => {
    expect(() => decode(atLimit)).not.toThrow();
    expect(() => decode(pastLimit)).toThrow(new Error(TOO_DEEP));
  });

  it('stops a million opening brackets at the limit, without exhausting the stack', () => {
    const brackets = new Uint8Array(1_000_000).fill(0x6c);
    expect(() => new Reader(brackets).decode()).toThrow(new Error(TOO_DEEP));
  });
});

describe('getTorrentName', () => {
  it.each([
    ['single-file.torrent', 'Ostrivo.Sample.2024.txt'],
    ['multi-file.torrent', 'Ostrivo.Pack.S01'],
    ['non-ascii-name.torrent', 'Amélie.2001.FRENCH.1080p'],
  ])('reads the name of %s', (file, name) => {
    expect(getTorrentName(fixture(file))).toBe(name);
  });

  it.each<[string, string, string | null]>([
    ['a minimal torrent', 'd4:infod4:name5:helloee', 'hello'],
    ['an empty name', 'd4:infod4:name0:ee', ''],
    ['bytes after the top dictionary', 'd4:infod4:name1:xeeGARBAGE', 'x'],
    ['unsorted keys', 'd4:infod6:lengthi3e4:name1:x5:extrai0ee8:announce0:e', 'x'],
    ['the later of two "info"', 'd4:infod4:name1:ae4:infod4:name1:bee', 'b'],
    ['the later of two "name"', 'd4:infod4:name1:a4:name1:bee', 'b'],
    ['a later "info" that is no dictionary', 'd4:infod4:name1:ae4:infoi1ee', null],
    ['a later "info" without a name', 'd4:infod4:name1:ae4:infodee', null],
    ['a name that is an integer', 'd4:infod4:namei5eee', null],
    ['a name that is a list', 'd4:infod4:namel1:aeee', null],
    ['a name that is a dictionary', 'd4:infod4:named1:a1:beee', null],
    ['an info that is a list', 'd4:infol4:nameee', null],
    ['no info', 'd4:name5:helloe', null],
    ['no name', 'd4:infod6:lengthi1eee', null],
    ['a byte string alone', '5:hello', null],
    ['a list', 'l4:infod4:name1:xee', null],
    ['an end of file inside a dictionary', 'd4:infod4:name5:hello', null],
    ['a length past the end', 'd4:infod4:name9:helloee', null],
    ['a huge declared length', 'd4:infod4:name99999999999999:helloee', null],
    ['a length past 2^53', `d4:infod4:name${'9'.repeat(30)}:helloee`, null],
    ['a bad integer after the name', 'd4:infod4:name1:x6:lengthi-0eee', null],
    ['a bad value after the info', 'd4:infod4:name1:xe7:commenti03ee', null],
    ['nesting past the limit elsewhere', `d4:infod4:name1:xe1:z${nestedLists(MAX_DEPTH)}e`, null],
    ['an empty file', '', null],
    ['a PNG header', '\x89PNG\r\n\x1a\n\x00\x00\x00\rIHDR\x00\x00\x00\x10', null],
    ['plain text', "Ce fichier n'est pas un torrent.\n", null],
    ['JSON', '{"info":{"name":"x"}}', null],
    ['a magnet link', 'magnet:?xt=urn:btih:0123456789abcdef0123456789abcdef01234567&dn=x', null],
  ])('gives %s: %p', (_, text, expected) => {
    expect(getTorrentName(raw(text))).toBe(expected);
  });

  it('counts the top dictionary as the first level', () => {
    // Values inside info are at depth 3: 62 nested lists there reach the limit, 63 pass it.
    expect(getTorrentName(raw(`d4:infod4:name1:x1:z${nestedLists(MAX_DEPTH - 2)}ee`))).toBe('x');
    expect(getTorrentName(raw(`d4:infod4:name1:x1:z${nestedLists(MAX_DEPTH - 1)}ee`))).toBeNull();
  });

  it.each([
    ['a lone Latin-1 byte', 'caf\xe9', 'caf\ufffd'],
    ['a sequence cut by the end', 'ab\xc3', 'ab\ufffd'],
    ['a sequence cut by an ASCII byte', '\xe2\x82A', '\ufffdA'],
    ['an overlong form', '\xc0\xaf', '\ufffd\ufffd'],
    ['an encoded surrogate', '\xed\xa0\x80', '\ufffd\ufffd\ufffd'],
    ['a point past U+10FFFF', '\xf4\x90\x80\x80', '\ufffd\ufffd\ufffd\ufffd'],
    ['a leading byte-order mark', '\xef\xbb\xbfAm\xc3\xa9lie', 'Amélie'],
    ['a byte-order mark inside', 'A\xef\xbb\xbfB', 'A\ufeffB'],
    ['a four-byte character', 'Film \xf0\x9f\x8e\xac', 'Film 🎬'],
  ])('decodes a name holding %s', (_, name, expected) => {
    expect(getTorrentName(torrentNamed(raw(name)))).toBe(expected);
  });

  it('decodes a name of several hundred thousand characters', () => {
    const name = 'é'.repeat(300_000);
    expect(getTorrentName(torrentNamed(utf8(name)))).toBe(name);
  });
});

describe('on random and damaged input', () => {
  // mulberry32: small, seeded, the same sequence on every run.
  function prng(seed: number) {
    let state = seed >>> 0;
    const next = () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const int = (max: number) => Math.floor(next() * max);
    const pick = <T>(items: ArrayLike<T>) => items[int(items.length)];
    return { next, int, pick };
  }

  const fixtures = ['single-file.torrent', 'multi-file.torrent', 'non-ascii-name.torrent'].map(
    (file) => new Uint8Array(fixture(file)),
  );

  const textDecoder = new TextDecoder();

  /**
   * What a plain reading gives: the whole value decoded, then info.name through a standard UTF-8
   * decoder. A failure must be one of the reader's own, never a TypeError or a RangeError.
   */
  function nameByFullDecode(bytes: Uint8Array): string | null {
    let top: BencodeValue;
    try {
      top = new Reader(bytes).decode();
    } catch (error) {
      if (!MESSAGES.includes((error as Error).message)) return `unexpected failure: ${String(error)}`;
      return null;
    }
    const info = top instanceof Map ? top.get('info') : undefined;
    const name = info instanceof Map ? info.get('name') : undefined;
    return name instanceof Uint8Array ? textDecoder.decode(name) : null;
  }

  // Inputs whose outcome is wrong, gathered so one assertion shows them all.
  const disagreements = (inputs: Iterable<Uint8Array>, expected: (bytes: Uint8Array) => string | null) =>
    Array.from(inputs)
      .map((bytes) => ({
        input: String.fromCharCode(...bytes),
        name: getTorrentName(bytes),
        expected: expected(bytes),
      }))
      .filter(({ name, expected: wanted }) => name !== wanted);

  it('gives no name for any truncation of a real torrent', () => {
    const cuts = fixtures.flatMap((bytes) =>
      Array.from({ length: bytes.length }, (_, length) => bytes.subarray(0, length)),
    );
    expect(disagreements(cuts, () => null)).toEqual([]);
    expect(cuts.filter((cut) => nameByFullDecode(cut) !== null)).toEqual([]);
  });

  it('agrees with a full decode on damaged torrents, random bytes and bencode-like noise', () => {
    const random = prng(0x05172024);
    const tokens = ['i', 'l', 'd', 'e', ':', '-', '0', '1', '4', '9', 'name', 'info', '4:info', '4:name', 'x'];
    const inputs: Uint8Array[] = [];
    for (let round = 0; round < 2000; round++) {
      const bytes = new Uint8Array(random.pick(fixtures));
      for (let flips = 1 + random.int(4); flips > 0; flips--) {
        const byte = random.next() < 0.5 ? random.int(256) : random.pick(raw('ilde:-0123456789'));
        bytes[random.int(bytes.length)] = byte;
      }
      inputs.push(bytes);
    }
    for (let round = 0; round < 1000; round++) {
      inputs.push(Uint8Array.from({ length: random.int(64) }, () => random.int(256)));
      inputs.push(raw(Array.from({ length: random.int(40) }, () => random.pick(tokens)).join('')));
      const depth = MAX_DEPTH - 4 + random.int(8);
      const opening = random.pick(['l', 'd1:a']).repeat(depth);
      inputs.push(raw(`d4:infod4:name1:x1:z${opening}0:${'e'.repeat(depth + 2)}`));
    }
    expect(disagreements(inputs, nameByFullDecode)).toEqual([]);
  });

  it('decodes back what was encoded, for random values', () => {
    const random = prng(42);
    const keys = ['info', 'name', 'length', 'path', 'é', '🎬', '', '__proto__'];
    const value = (depth: number): BencodeValue => {
      const kind = depth > 5 ? random.int(2) : random.int(4);
      if (kind === 0) return Math.floor((random.next() - 0.5) * 2 ** random.int(54));
      if (kind === 1) return Uint8Array.from({ length: random.int(20) }, () => random.int(256));
      if (kind === 2) return Array.from({ length: random.int(5) }, () => value(depth + 1));
      return new Map(Array.from({ length: random.int(5) }, () => [random.pick(keys), value(depth + 1)]));
    };
    const encode = (v: BencodeValue): number[] => {
      if (typeof v === 'number') return [...raw(`i${v}e`)];
      if (v instanceof Uint8Array) return [...raw(`${v.length}:`), ...v];
      if (Array.isArray(v)) return [...raw('l'), ...v.flatMap(encode), ...raw('e')];
      const entries = [...v].flatMap(([key, item]) => [...encode(utf8(key)), ...encode(item)]);
      return [...raw('d'), ...entries, ...raw('e')];
    };
    const originals = Array.from({ length: 500 }, () => value(1));
    const decoded = originals.map((original) => {
      const bytes = new Uint8Array(encode(original));
      const reader = new Reader(bytes);
      return { value: reader.decode(), unread: bytes.length - reader.position };
    });
    expect(decoded).toEqual(originals.map((original) => ({ value: original, unread: 0 })));
  });

  it('decodes names as a standard UTF-8 decoder does', () => {
    const random = prng(7);
    // ASCII, continuation bytes at the edges of the narrowed ranges, and leads of every kind.
    const interesting = [
      0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff,
    ];
    const bom = [0xef, 0xbb, 0xbf];
    const names = Array.from({ length: 3000 }, () => {
      const byte = () => (random.next() < 0.7 ? random.pick(interesting) : random.int(256));
      const body = Array.from({ length: random.int(12) }, byte);
      return new Uint8Array(random.next() < 0.2 ? [...bom, ...body] : body);
    });
    const wrong = names.filter((name) => getTorrentName(torrentNamed(name)) !== textDecoder.decode(name));
    expect(wrong).toEqual([]);
  });
});
