// Base64 of RFC 4648 section 4 (standard alphabet, with padding). Files of up to 10 MiB go through
// here, so both directions work on typed arrays with lookup tables, and text is built a chunk at a time.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 0x3d; // "="
const INVALID = 0xff;

const ENCODE = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
const DECODE = new Uint8Array(256).fill(INVALID);
ENCODE.forEach((code, value) => {
  DECODE[code] = value;
});

// Characters per String.fromCharCode call: well below the engines' argument limits.
const CHUNK = 0x2000;

function asciiText(codes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < codes.length; start += CHUNK) {
    parts.push(String.fromCharCode.apply(null, codes.subarray(start, start + CHUNK) as unknown as number[]));
  }
  return parts.join('');
}

export function bytesToBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const triple = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENCODE[triple >> 18];
    out[o++] = ENCODE[(triple >> 12) & 63];
    out[o++] = ENCODE[(triple >> 6) & 63];
    out[o++] = ENCODE[triple & 63];
  }
  const left = bytes.length - whole;
  if (left > 0) {
    const triple = (bytes[whole] << 16) | (left === 2 ? bytes[whole + 1] << 8 : 0);
    out[o++] = ENCODE[triple >> 18];
    out[o++] = ENCODE[(triple >> 12) & 63];
    out[o++] = left === 2 ? ENCODE[(triple >> 6) & 63] : PAD;
    out[o] = PAD;
  }
  return asciiText(out);
}

const INVALID_TEXT = 'base64 : texte invalide';

/** Decodes padded base64; anything else (other characters, white space, a bad length) throws. */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error(INVALID_TEXT);
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  const sextet = (index: number) => {
    const code = text.charCodeAt(index);
    const value = code < 256 ? DECODE[code] : INVALID;
    if (value === INVALID) throw new Error(INVALID_TEXT);
    return value;
  };
  const whole = padding > 0 ? text.length - 4 : text.length;
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const quad = (sextet(i) << 18) | (sextet(i + 1) << 12) | (sextet(i + 2) << 6) | sextet(i + 3);
    out[o++] = quad >> 16;
    out[o++] = (quad >> 8) & 255;
    out[o++] = quad & 255;
  }
  if (padding > 0) {
    const last = (sextet(whole) << 18) | (sextet(whole + 1) << 12) | (padding === 1 ? sextet(whole + 2) << 6 : 0);
    out[o++] = last >> 16;
    if (padding === 1) out[o] = (last >> 8) & 255;
  }
  return out;
}
