// Browser entry for the list benchmark: what the app does with a poll answer (parse, check and
// merge, in one pass over the parsed records), timed against a bare JSON.parse of the same text.
import { readTorrentListText } from '@/torrents/model/readAnswers';

declare global {
  interface Window {
    measureMerge: (previousText: string, nextText: string) => number;
  }
}

const REPEATS = 15;

function medianTime(work: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < REPEATS; i += 1) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

window.measureMerge = (previousText, nextText) => {
  const previous = readTorrentListText(previousText);
  const bare = medianTime(() => JSON.parse(nextText));
  const handled = medianTime(() => readTorrentListText(nextText, previous));
  return handled / bare;
};
