// Times parseReleaseTags over the same mix of real-looking release names at 10 KB and at 100 KB of
// text, and over single 100 KB names, and prints how the time grows with the text (a linear parser
// takes about ten times as long for ten times the text). Run with `npm run bench:tags`.
import { performance } from 'node:perf_hooks';

import { parseReleaseTags } from '@/domain/releaseTags';

const SMALL = 10 * 1024;
const LARGE = 100 * 1024;
const GOAL = 11;
const WARM_UP = 5;
const RUNS = 21;
// Each timed run repeats its work until at least this long has passed, so short inputs time well.
const MIN_RUN_MS = 40;

const TITLES = [
  'Dune.Part.Two.2024',
  'Le.Comte.de.Monte-Cristo.2024',
  'Anatomie.d.une.chute.2023',
  'The.Last.of.Us.S02E03',
  'Les.Trois.Mousquetaires.D.Artagnan.2023',
  'Oppenheimer.2023',
  'Baldurs.Gate.3.v4.1.1',
  'Kaamelott.Premier.Volet.2021',
  'Shogun.2024.S01',
  'Le.Bureau.des.Legendes.S05E10',
  'Astérix.et.Obélix.L.Empire.du.Milieu.2023',
  'Severance S02 E01',
];

// Tag runs as the trackers write them, with near misses that must give nothing (HDRip, DDP51, FRENCHIE).
const TAG_RUNS = [
  'MULTi.VFF.2160p.WEB-DL.DV.HDR10+.DDP5.1.Atmos.x265-FW',
  'FRENCH.1080p.BluRay.x264.AC3.5.1-GRP',
  'VOSTFR.720p.HDTV.x264-ZT',
  'MULTi.TRUEFRENCH.1080p.HDLight.x265.AAC.2.0-Tonyk',
  'MULTI.VFQ.2160p.REMUX.HDR.DTS-HD.MA.5.1.HEVC-QTZ',
  'SUBFRENCH.1080p.WEBRip.EAC3.H.264-NoTag',
  'FRENCHIE.HDRip.DDP51.XviD',
  '[MULTi] (2160p) 4KLight HDR10 TrueHD7.1 Atmos AV1',
  'VF2.1080p.mHD.x264.DD5.1-Wawa',
  'MULTi.VFF.1080p.Blu-Ray.ISO.DTS-HD',
  'FRENCH.720p.WEB.H265.Opus-Slay3R',
  'ELAMIGOS',
];

function mixedNames(bytes: number): string[] {
  const names: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const name = `${TITLES[i % TITLES.length]}.${TAG_RUNS[(i * 7) % TAG_RUNS.length]}`;
    names.push(name);
    size += name.length;
  }
  return names;
}

const toLength = (text: string, length: number) => text.repeat(Math.ceil(length / text.length)).slice(0, length);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Time of one pass over `names`, in milliseconds, averaged over a run of at least MIN_RUN_MS. */
function timeRun(names: readonly string[]): number {
  let passes = 0;
  let elapsed = 0;
  const start = performance.now();
  while (elapsed < MIN_RUN_MS) {
    for (const name of names) parseReleaseTags(name);
    passes += 1;
    elapsed = performance.now() - start;
  }
  return elapsed / passes;
}

/** Median times of one pass over each input, their runs interleaved so a slow phase of the machine weighs on both. */
function timePair(small: readonly string[], large: readonly string[]): [number, number] {
  for (let i = 0; i < WARM_UP; i++) {
    timeRun(small);
    timeRun(large);
  }
  const smallTimes: number[] = [];
  const largeTimes: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    smallTimes.push(timeRun(small));
    largeTimes.push(timeRun(large));
  }
  return [median(smallTimes), median(largeTimes)];
}

const perSecond = (count: number, ms: number) => Math.round((count / ms) * 1000).toLocaleString('en-US');

function report(label: string, ms: number, extra: string): void {
  console.log(`${label.padEnd(34)} ${ms.toFixed(3).padStart(8)} ms  ${extra}`);
}

function main(): void {
  console.log(`medians of ${RUNS} runs after ${WARM_UP} warm-up runs`);
  const ratios: number[] = [];
  const ratioText = (ratio: number) => {
    ratios.push(ratio);
    return `ratio ${ratio.toFixed(2)}`;
  };

  const small = mixedNames(SMALL);
  const large = mixedNames(LARGE);
  const [smallMs, largeMs] = timePair(small, large);
  report('10 KB of names', smallMs, `${small.length} names, ${perSecond(small.length, smallMs)} names/s`);
  report(
    '100 KB of names',
    largeMs,
    `${large.length} names, ${perSecond(large.length, largeMs)} names/s, ${ratioText(largeMs / smallMs)}`,
  );
  const [againMs, oneNameMs] = timePair(small, [toLength(large.join('.'), LARGE)]);
  report('one 100 KB name of the same mix', oneNameMs, `${ratioText(oneNameMs / againMs)} against 10 KB of names`);

  // Texts built to make a backtracking or rescanning parser slow: each against its own 10 KB form.
  for (const [label, unit] of [
    ['near misses', 'DTS-HD.MA.5.DDP51.DV.HDR10x.WEBDLX.FRENCHIE.'],
    ['no separator', 'DDDDDDV'],
  ]) {
    const [tenKbMs, hundredKbMs] = timePair([toLength(unit, SMALL)], [toLength(unit, LARGE)]);
    report(`one 100 KB name, ${label}`, hundredKbMs, `${ratioText(hundredKbMs / tenKbMs)} against 10 KB of it`);
  }

  const worst = Math.max(...ratios);
  const verdict = worst <= GOAL ? '' : ' -- MISSED';
  console.log(`worst ratio for ten times the text ${worst.toFixed(2)} (goal <= ${GOAL})${verdict}`);
}

main();
