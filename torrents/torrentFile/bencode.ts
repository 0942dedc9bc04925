/**
 * Strict bencode reader, used to check that a picked file is a torrent and to read its name before
 * it is uploaded. Files reach 10 MiB, so the reader works on offsets into the caller's buffer: byte
 * strings come back as views (subarray), never copies, and only keys and the name become text.
 */

export type BencodeValue = number | Uint8Array | BencodeValue[] | BencodeDict;
/** A Map, not an object: keys come from the file, and "__proto__" must stay an ordinary key. */
type BencodeDict = Map<string, BencodeValue>;

const MAX_DEPTH = 64;

const TOO_DEEP = 'bencode: imbrication trop profonde';
const BAD_INTEGER = 'bencode: entier invalide';
const BAD_LENGTH = 'bencode: longueur invalide';
const UNEXPECTED_END = 'bencode: fin de fichier inattendue';

const INTEGER = 0x69; // i
const LIST = 0x6c; // l
const DICT = 0x64; // d
const END = 0x65; // e
const COLON = 0x3a;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;

// Up to 15 digits the running sum stays exact; longer integers are left to Number() to round.
const EXACT_DIGITS = 15;

/** @public The simulator reads the .torrent files it is sent with it, as the app does. */
export class Reader {
  private readonly buffer: Uint8Array;
  private pos: number;
  private depth = 0;

  constructor(buffer: Uint8Array, position = 0) {
    // A fractional or out-of-range start is a caller's mistake; refused so every scan stays in bounds.
    if (!Number.isInteger(position) || position < 0 || position > buffer.length) {
      throw new RangeError(`bencode: position ${position} hors du tampon`);
    }
    this.buffer = buffer;
    this.pos = position;
  }

  get position(): number {
    return this.pos;
  }

  /** The byte at the position, or undefined past the end. */
  byte(): number | undefined {
    return this.pos < this.buffer.length ? this.buffer[this.pos] : undefined;
  }

  /**
   * Finds the terminator from the position and moves the position past it; the bytes read are
   * those from the old position up to the returned offset. Callers check their ASCII grammar on the
   * bytes in place: no view or text per integer or length, and no byte-order mark slipping through
   * a text conversion in front of the digits.
   */
  readUntil(terminator: number): number {
    // A plain loop: the runs are a few digits long, where a call to indexOf costs more than the scan.
    const { buffer } = this;
    let at = this.pos;
    while (at < buffer.length && buffer[at] !== terminator) at++;
    if (at === buffer.length) throw new Error(UNEXPECTED_END);
    this.pos = at + 1;
    return at;
  }

  /** Decodes the value at the position, one level deeper than the value being read. */
  decode(): BencodeValue {
    this.enter();
    try {
      return this.decodeValue();
    } finally {
      this.depth--;
    }
  }

  /** Checks the value at the position as decode does, with the same failures, and builds nothing. */
  skip(): void {
    this.enter();
    try {
      this.skipValue();
    } finally {
      this.depth--;
    }
  }

  /**
   * Reads the dictionary at the position entry by entry: `entry` gets each key with the position on
   * its value, which it must read (decode, skip or readDictionary). Returns false, having read
   * nothing, when the value there is not a dictionary.
   */
  readDictionary(entry: (key: string) => void): boolean {
    if (this.byte() !== DICT) return false;
    this.enter();
    try {
      this.entries(entry);
    } finally {
      this.depth--;
    }
    return true;
  }

  decodeValue(): BencodeValue {
    switch (this.byte()) {
      case INTEGER: {
        const start = ++this.pos;
        return parseInteger(this.buffer, start, this.readUntil(END));
      }
      case LIST: {
        this.pos++;
        const list: BencodeValue[] = [];
        // Past the end byte() is undefined, so a truncated list ends in the byte string's error.
        while (this.byte() !== END) list.push(this.decode());
        this.pos++;
        return list;
      }
      case DICT: {
        const dict: BencodeDict = new Map();
        this.entries((key) => dict.set(key, this.decode()));
        return dict;
      }
      default:
        return this.decodeBytes();
    }
  }

  decodeString(): string {
    const start = this.skipBytes();
    return utf8Text(this.buffer, start, this.pos);
  }

  decodeBytes(): Uint8Array {
    const start = this.skipBytes();
    return this.buffer.subarray(start, this.pos);
  }

  private enter(): void {
    if (this.depth >= MAX_DEPTH) throw new Error(TOO_DEEP);
    this.depth++;
  }

  /** The body of a dictionary, from its "d" to past its "e"; keys are not a level of their own. */
  private entries(entry: (key: string) => void): void {
    this.pos++;
    while (this.byte() !== END) entry(this.decodeString());
    this.pos++;
  }

  private skipValue(): void {
    switch (this.byte()) {
      case INTEGER: {
        const start = ++this.pos;
        parseInteger(this.buffer, start, this.readUntil(END));
        return;
      }
      case LIST:
        this.pos++;
        while (this.byte() !== END) this.skip();
        this.pos++;
        return;
      case DICT:
        this.pos++;
        while (this.byte() !== END) {
          this.skipBytes();
          this.skip();
        }
        this.pos++;
        return;
      default:
        this.skipBytes();
    }
  }

  /** Reads a length and moves the position past that many bytes; returns where they start. */
  private skipBytes(): number {
    const start = this.pos;
    const end = this.readUntil(COLON);
    if (end === start) throw new Error(BAD_LENGTH);
    let length = 0;
    for (let i = start; i < end; i++) {
      const digit = this.buffer[i];
      if (digit < ZERO || digit > NINE) throw new Error(BAD_LENGTH);
      length = length * 10 + (digit - ZERO);
      // Past 2^53 - 1 the sum is no longer exact; no buffer is that long, so stop at the first such digit.
      if (length > Number.MAX_SAFE_INTEGER) throw new Error(BAD_LENGTH);
    }
    const bytesStart = this.pos;
    if (length > this.buffer.length - bytesStart) throw new Error(BAD_LENGTH);
    this.pos = bytesStart + length;
    return bytesStart;
  }
}

/** "0", or an optional "-", a digit 1 to 9 and any digits: no "-0", no leading zero, not empty. */
function parseInteger(buffer: Uint8Array, start: number, end: number): number {
  const negative = start < end && buffer[start] === MINUS;
  const first = negative ? start + 1 : start;
  if (first >= end) throw new Error(BAD_INTEGER);
  if (buffer[first] === ZERO) {
    if (end - start !== 1) throw new Error(BAD_INTEGER);
    return 0;
  }
  let value = 0;
  for (let i = first; i < end; i++) {
    const digit = buffer[i];
    if (digit < ZERO || digit > NINE) throw new Error(BAD_INTEGER);
    value = value * 10 + (digit - ZERO);
  }
  if (end - first > EXACT_DIGITS) value = Number(utf8Text(buffer, first, end));
  return negative ? -value : value;
}

/**
 * The torrent's name (info.name), or null when the bytes are not a well-formed torrent. The whole
 * top value is checked, but only the name is built: the rest (pieces, file lists) is skipped, which
 * keeps a 10 MiB file to a few milliseconds.
 */
export function getTorrentName(bytes: Uint8Array): string | null {
  try {
    const reader = new Reader(bytes);
    let name: string | null = null;
    const isDictionary = reader.readDictionary((key) => {
      if (key !== 'info') return reader.skip();
      // A repeated key keeps its later value, so a later "info" replaces what an earlier one gave.
      name = null;
      const isInfo = reader.readDictionary((infoKey) => {
        if (infoKey !== 'name') return reader.skip();
        const value = reader.decode();
        // isView rather than instanceof: a Node Buffer from another realm (tests, scripts) is bytes too.
        name = ArrayBuffer.isView(value) ? utf8Text(value) : null;
      });
      if (!isInfo) reader.skip();
    });
    return isDictionary ? name : null;
  } catch {
    return null;
  }
}

const REPLACEMENT = 0xfffd;
// Code units are turned into text in chunks: one spread of a 10 MiB name would overflow the stack.
const CHUNK = 4096;

/**
 * UTF-8 to text as the WHATWG decoder does it (each maximal invalid subpart becomes one U+FFFD, a
 * leading byte-order mark is dropped). Written out because Hermes does not promise a TextDecoder.
 */
function utf8Text(bytes: Uint8Array, start = 0, end = bytes.length): string {
  const bom = end - start >= 3 && bytes[start] === 0xef && bytes[start + 1] === 0xbb && bytes[start + 2] === 0xbf;
  let i = bom ? start + 3 : start;
  let text = '';
  let units: number[] = [];
  while (i < end) {
    if (units.length >= CHUNK) {
      text += String.fromCharCode(...units);
      units = [];
    }
    const lead = bytes[i++];
    if (lead < 0x80) {
      units.push(lead);
      continue;
    }
    let needed: number;
    let point: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      point = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      point = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0; // overlong
      if (lead === 0xed) upper = 0x9f; // surrogates
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      point = lead & 0x07;
      if (lead === 0xf0) lower = 0x90; // overlong
      if (lead === 0xf4) upper = 0x8f; // above U+10FFFF
    } else {
      units.push(REPLACEMENT);
      continue;
    }
    // A byte that does not continue the sequence ends it with one U+FFFD and is read again as a lead.
    while (needed > 0 && i < end && bytes[i] >= lower && bytes[i] <= upper) {
      point = (point << 6) | (bytes[i++] & 0x3f);
      lower = 0x80;
      upper = 0xbf;
      needed--;
    }
    if (needed > 0) units.push(REPLACEMENT);
    else if (point < 0x10000) units.push(point);
    else units.push(0xd800 + ((point - 0x10000) >> 10), 0xdc00 + ((point - 0x10000) & 0x3ff));
  }
  return text + String.fromCharCode(...units);
}
