// Strict bencode, enough to read an uploaded .torrent the way a torrent
// client would: every length is checked, nesting is bounded, and any
// malformed byte is an error rather than a guess.

import { createHash } from 'crypto';

type BValue = number | Uint8Array | BValue[] | BDict;
type BDict = Map<string, BValue>;

const MAX_DEPTH = 64;
const utf8 = new TextDecoder('utf-8');

class BencodeError extends Error {}

class Reader {
  pos = 0;
  private depth = 0;
  /** Byte span of each value of the top dictionary, for the info hash. */
  readonly topSpans = new Map<string, [number, number]>();

  constructor(private readonly buf: Uint8Array) {}

  decode(): BValue {
    if (++this.depth > MAX_DEPTH) throw new BencodeError('bencode: imbrication trop profonde');
    try {
      return this.decodeValue();
    } finally {
      this.depth--;
    }
  }

  private decodeValue(): BValue {
    const b = this.buf[this.pos];
    if (b === 0x69) {
      this.pos++;
      const text = this.readUntil(0x65);
      if (!/^(?:0|-?[1-9]\d*)$/.test(text)) throw new BencodeError('bencode: entier invalide');
      return Number(text);
    }
    if (b === 0x6c) {
      this.pos++;
      const list: BValue[] = [];
      while (this.buf[this.pos] !== 0x65) list.push(this.decode());
      this.pos++;
      return list;
    }
    if (b === 0x64) {
      const top = this.depth === 1;
      this.pos++;
      const dict: BDict = new Map();
      while (this.buf[this.pos] !== 0x65) {
        const key = utf8.decode(this.decodeBytes());
        const start = this.pos;
        dict.set(key, this.decode());
        if (top) this.topSpans.set(key, [start, this.pos]);
      }
      this.pos++;
      return dict;
    }
    return this.decodeBytes();
  }

  private decodeBytes(): Uint8Array {
    const text = this.readUntil(0x3a);
    if (!/^\d+$/.test(text)) throw new BencodeError('bencode: longueur invalide');
    const length = Number(text);
    if (!Number.isSafeInteger(length) || this.pos + length > this.buf.length) {
      throw new BencodeError('bencode: longueur invalide');
    }
    const out = this.buf.subarray(this.pos, this.pos + length);
    this.pos += length;
    return out;
  }

  private readUntil(terminator: number): string {
    const end = this.buf.indexOf(terminator, this.pos);
    if (end < 0) throw new BencodeError('bencode: fin de fichier inattendue');
    const text = utf8.decode(this.buf.subarray(this.pos, end));
    this.pos = end + 1;
    return text;
  }
}

interface TorrentMeta {
  name: string;
  /** SHA-1 of the bencoded info dictionary, upper-case hex. */
  infoHash: string;
  sizeBytes: number;
}

/** Reads what the torrent client needs from a .torrent file; throws on anything malformed. */
export function readTorrentMeta(buf: Uint8Array): TorrentMeta {
  const reader = new Reader(buf);
  const top = reader.decode();
  if (!(top instanceof Map)) throw new BencodeError('torrent : dictionnaire attendu');
  const info = top.get('info');
  const span = reader.topSpans.get('info');
  if (!(info instanceof Map) || !span) throw new BencodeError('torrent : entrée info absente');
  const name = info.get('name');
  if (!(name instanceof Uint8Array) || name.length === 0) {
    throw new BencodeError('torrent : nom absent');
  }
  return {
    name: utf8.decode(name),
    infoHash: createHash('sha1').update(buf.subarray(span[0], span[1])).digest('hex').toUpperCase(),
    sizeBytes: totalLength(info),
  };
}

function totalLength(info: BDict): number {
  const length = info.get('length');
  if (typeof length === 'number') return length;
  const files = info.get('files');
  if (!Array.isArray(files)) return 0;
  let sum = 0;
  for (const file of files) {
    const part = file instanceof Map ? file.get('length') : undefined;
    if (typeof part === 'number') sum += part;
  }
  return sum;
}

/** Encoder for test fixtures (dictionary keys are written sorted, as the format wants). */
export function encodeBencode(value: BValue | string | Record<string, unknown>): Uint8Array {
  const parts: Uint8Array[] = [];
  const enc = new TextEncoder();
  const write = (v: unknown): void => {
    if (typeof v === 'number') {
      parts.push(enc.encode(`i${Math.trunc(v)}e`));
    } else if (typeof v === 'string' || v instanceof Uint8Array) {
      const bytes = typeof v === 'string' ? enc.encode(v) : v;
      parts.push(enc.encode(`${bytes.length}:`), bytes);
    } else if (Array.isArray(v)) {
      parts.push(enc.encode('l'));
      v.forEach(write);
      parts.push(enc.encode('e'));
    } else if (v instanceof Map || (typeof v === 'object' && v !== null)) {
      const entries: [string, unknown][] =
        v instanceof Map ? [...v.entries()] : Object.entries(v as Record<string, unknown>);
      entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
      parts.push(enc.encode('d'));
      for (const [k, item] of entries) {
        write(k);
        write(item);
      }
      parts.push(enc.encode('e'));
    } else {
      throw new BencodeError('bencode: valeur non encodable');
    }
  };
  write(value);
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
