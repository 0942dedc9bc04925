// Times getTorrentName against the npm `bencode` decoder on two generated 10 MiB torrents, the
// size the add dialog accepts at most. Run with `npm run bench:bencode`. The yardstick accepts
// malformed input (and loops on a negative length), so it only ever sees the well-formed files below.
import { performance } from 'node:perf_hooks';

import { getTorrentName } from '../torrents/torrentFile/bencode';

const SIZE = 10 * 1024 * 1024;
const FILES = 100_000;
const WARM_UP = 3;
const RUNS = 15;
const NAME = 'Ostrivo.Bench.Pack.2024.FRENCH.1080p';

type Decode = (data: Uint8Array) => unknown;

// A variable specifier keeps the untyped ESM package out of the type check; its shape is checked here.
const YARDSTICK: string = 'bencode';

async function loadYardstick(): Promise<Decode> {
  const mod: unknown = await import(YARDSTICK);
  const decode = (mod as { default?: { decode?: unknown } }).default?.decode;
  if (typeof decode !== 'function') throw new Error('bencode.decode not found');
  return (data) => decode(data);
}

const encoder = new TextEncoder();

function concat(parts: (string | Uint8Array)[]): Uint8Array {
  const chunks = parts.map((part) => (typeof part === 'string' ? encoder.encode(part) : part));
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

const text = (value: string) => `${encoder.encode(value).length}:${value}`;

function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = 0x9e3779b9;
  for (let i = 0; i < length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

/** A torrent of exactly SIZE bytes: `head` and `tail` around a `pieces` string that fills the rest. */
function padWithPieces(head: string, tail: string): Uint8Array {
  const fixed = encoder.encode(head).length + encoder.encode(tail).length + '6:pieces'.length + 1;
  let pieces = SIZE - fixed;
  while (fixed + String(pieces).length + pieces > SIZE) pieces--;
  const bytes = concat([head, `6:pieces${pieces}:`, randomBytes(pieces), tail]);
  if (bytes.length !== SIZE) throw new Error(`generated ${bytes.length} bytes, not ${SIZE}`);
  return bytes;
}

function piecesTorrent(): Uint8Array {
  const head = `d8:announce${text('https://tracker.example.invalid/announce')}4:infod6:lengthi${SIZE * 2000}e`;
  return padWithPieces(`${head}${text('name')}${text(NAME)}12:piece lengthi16777216e`, 'ee');
}

function filesTorrent(): Uint8Array {
  const entries: string[] = [];
  for (let i = 0; i < FILES; i++) {
    const episode = String(i).padStart(6, '0');
    const path = `l${text(`Saison.${i % 40}`)}${text(`Ostrivo.Bench.S01E${episode}.FRENCH.1080p.WEB.x264.mkv`)}e`;
    entries.push(`d6:lengthi${1_000_000 + i * 7919}e4:path${path}e`);
  }
  const head = `d8:announce${text('https://tracker.example.invalid/announce')}4:infod5:filesl${entries.join('')}e`;
  return padWithPieces(`${head}4:name${text(NAME)}12:piece lengthi4194304e`, 'ee');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function bench(label: string, data: Uint8Array, yardstick: Decode): number {
  if (getTorrentName(data) !== NAME) throw new Error(`${label}: getTorrentName did not read the name`);
  for (let i = 0; i < WARM_UP; i++) {
    getTorrentName(data);
    yardstick(data);
  }
  const ours: number[] = [];
  const theirs: number[] = [];
  // Interleaved, so a slow phase of the machine weighs on both sides alike.
  for (let i = 0; i < RUNS; i++) {
    ours.push(time(() => getTorrentName(data)));
    theirs.push(time(() => yardstick(data)));
  }
  const ratio = median(ours) / median(theirs);
  console.log(
    `${label.padEnd(22)} getTorrentName ${median(ours).toFixed(2).padStart(8)} ms   ` +
      `bencode.decode ${median(theirs).toFixed(2).padStart(8)} ms   ratio ${ratio.toFixed(3)}`,
  );
  return ratio;
}

async function main(): Promise<void> {
  const yardstick = await loadYardstick();
  console.log(`medians of ${RUNS} runs after ${WARM_UP} warm-up runs, inputs of ${SIZE} bytes`);
  const ratios = [
    bench('mostly pieces', piecesTorrent(), yardstick),
    bench(`${FILES} file entries`, filesTorrent(), yardstick),
  ];
  const worst = Math.max(...ratios);
  console.log(`worst ratio ${worst.toFixed(3)} (goal <= 0.5)${worst <= 0.5 ? '' : ' -- MISSED'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
