/*
 * Pins down the estimate in two steps, first the seconds from sizes and speed, then the text made
 * from them, and after that the sum of speeds. Null runs through both steps as the sign for no
 * estimate.
 */
import { formatTimeLeft, secondsLeft, totalDownRate } from './timeLeft';

const MIB = 1024 ** 2;

describe('secondsLeft', () => {
  it.each([
    ['bytes left over the speed', { sizeBytes: 100 * MIB, bytesDone: 40 * MIB, downRate: MIB, isActive: true }, 60],
    ['no speed', { sizeBytes: 100, bytesDone: 0, downRate: 0, isActive: true }, null],
    ['speed unknown', { sizeBytes: 100, bytesDone: 0, isActive: true }, null],
    ['a negative speed', { sizeBytes: 100, bytesDone: 0, downRate: -5, isActive: true }, null],
    ['a stopped torrent that still reports a speed', { sizeBytes: 100, bytesDone: 0, downRate: 10, isActive: false }, null],
    ['nothing left', { sizeBytes: 100, bytesDone: 100, downRate: 10, isActive: true }, null],
    ['a speed that is not a number', { sizeBytes: 100, bytesDone: 0, downRate: Number.NaN, isActive: true }, null],
  ])('%s', (_case, progress, expected) => {
    expect(secondsLeft(progress)).toBe(expected);
  });
});

describe('formatTimeLeft', () => {
  // Minutes are rounded up before the unit is chosen: 3570 s is 59.5 min, becomes 60 and so reads
  // as 1 h 00. 95 hours stay in hours because they are under four days.
  it.each([
    [null, null],
    [Number.POSITIVE_INFINITY, null],
    [1, '≈ 1 min'],
    [60, '≈ 1 min'],
    [61, '≈ 2 min'],
    [12 * 60, '≈ 12 min'],
    [59 * 60 + 30, '≈ 1 h 00'],
    [3 * 3600 + 5 * 60, '≈ 3 h 05'],
    [95 * 3600, '≈ 95 h 00'],
    [10 * 86400, '≈ 10 j'],
  ])('%s s → %s', (seconds, expected) => {
    expect(formatTimeLeft(seconds)).toBe(expected);
  });
});

it('adds the speeds up, a missing or odd one as nothing', () => {
  // The -3 is raised to 0, so it takes nothing away from the other speeds.
  expect(totalDownRate([{ downRate: MIB }, {}, { downRate: Number.NaN }, { downRate: -3 }, { downRate: 512 }])).toBe(MIB + 512);
});
