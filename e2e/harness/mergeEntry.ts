// Browser entry for the list benchmark: what the app does with a poll answer (parse, check and
// merge, in one pass over the parsed records), timed against a bare JSON.parse of the same text.
import { readTorrentListText } from '@/domain/torrentAnswers';

declare global {
  interface Window {
    measureMerge: (previousText: string, nextText: string) => number;
  }
}

const WARM_UPS = 5;
const REPEATS = 31;

function timeOf(work: () => void): number {
  const started = performance.now();
  work();
  return performance.now() - started;
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

window.measureMerge = (previousText, nextText) => {
  const previous = readTorrentListText(previousText);
  const bare = () => JSON.parse(nextText);
  const handled = () => readTorrentListText(nextText, previous);
  for (let i = 0; i < WARM_UPS; i += 1) {
    bare();
    handled();
  }
  // Taken in turns, so that a busy moment of the machine weighs on both alike.
  const bareTimes: number[] = [];
  const handledTimes: number[] = [];
  for (let i = 0; i < REPEATS; i += 1) {
    bareTimes.push(timeOf(bare));
    handledTimes.push(timeOf(handled));
  }
  return median(handledTimes) / median(bareTimes);
};
