// A magnet link typed or pasted by hand, checked before the add dialog takes it: shared links come
// from other apps, this one from the clipboard, where anything may lie.

const PREFIX = 'magnet:?';
/** An exact topic parameter: "xt", or "xt.1", "xt.2"... when a link names several. */
const TOPIC_KEY = /^xt(?:\.\d+)?$/;
const HEX_SHA1 = /^[\da-f]{40}$/i;
const BASE32_SHA1 = /^[2-7a-z]{32}$/i;
const HEX_BYTES = /^(?:[\da-f]{2})+$/i;

const decoded = (value: string): string => {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
};

/** Reads an unsigned varint at `at`; null when the bytes end first or it is too long to be a code or length. */
function readVarint(bytes: readonly number[], at: number): { value: number; next: number } | null {
  let value = 0;
  for (let i = at, shift = 0; i < bytes.length && shift <= 21; i += 1, shift += 7) {
    value += (bytes[i] & 0x7f) * 2 ** shift;
    if ((bytes[i] & 0x80) === 0) return { value, next: i + 1 };
  }
  return null;
}

/** A hex multihash: a hash function code, a digest length, then exactly that many digest bytes. */
function isMultihash(hex: string): boolean {
  if (!HEX_BYTES.test(hex)) return false;
  const bytes = Array.from({ length: hex.length / 2 }, (_, i) => Number.parseInt(hex.slice(2 * i, 2 * i + 2), 16));
  const code = readVarint(bytes, 0);
  const length = code && readVarint(bytes, code.next);
  return !!length && length.value > 0 && bytes.length - length.next === length.value;
}

function namesInfoHash(topic: string): boolean {
  const urn = topic.slice(0, 'urn:btxx:'.length).toLowerCase();
  const hash = topic.slice(urn.length);
  if (urn === 'urn:btih:') return HEX_SHA1.test(hash) || BASE32_SHA1.test(hash);
  if (urn === 'urn:btmh:') return isMultihash(hash);
  return false;
}

/**
 * The pasted text, trimmed, when it is a magnet link that names a torrent: it starts with
 * "magnet:?" and one of its topics is a BitTorrent info hash (40 hexadecimal or 32 base-32
 * characters after "urn:btih:", or a multihash after "urn:btmh:"). Null otherwise.
 */
export function pastedMagnet(text: string): string | null {
  const link = text.trim();
  if (!link.startsWith(PREFIX) || /\s/.test(link)) return null;
  const topics = link
    .slice(PREFIX.length)
    .split('&')
    .filter((parameter) => TOPIC_KEY.test(parameter.slice(0, parameter.indexOf('='))))
    .map((parameter) => decoded(parameter.slice(parameter.indexOf('=') + 1)));
  return topics.some(namesInfoHash) ? link : null;
}
