/*
 * Pins the exact text and colours the formatters give, mainly at the edges: unit changes,
 * rounding, upper bounds and values that are not finite numbers. Missing or non-finite input is
 * expected to behave as 0, while a finite number past its bound reads as unknown.
 */
import { formatCount, formatPercent, formatRatio, formatShortDate, formatSize, formatSpeed, knownDate, ratioColor } from '@/domain/format';

const GIB = 1024 ** 3;
const MIB = 1024 ** 2;

describe('formatSize', () => {
  // The unit is chosen before rounding, so one byte under a GiB stays in Mo and rounds up to 1024.
  // Adding 2 to the largest safe integer gives 2^53 after floating-point rounding, just past the
  // bound.
  it.each([
    [GIB, '1.00 Go'],
    [GIB - 1, '1024 Mo'],
    [1.5 * GIB, '1.50 Go'],
    [734003200, '700 Mo'],
    [0.4 * MIB, '0 Mo'],
    [0.5 * MIB, '1 Mo'],
    [71.4 * GIB, '71.40 Go'],
    [0, '0 Mo'],
    [Number.NaN, '0 Mo'],
    [Number.POSITIVE_INFINITY, '0 Mo'],
    [undefined, '0 Mo'],
    [null, '0 Mo'],
    [Number.MAX_SAFE_INTEGER, '8388608.00 Go'],
    [Number.MAX_SAFE_INTEGER + 2, 'taille inconnue'],
    [1e308, 'taille inconnue'],
  ])('%p bytes show %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});

describe('formatSpeed', () => {
  it.each([
    [MIB, '1.0 Mo/s'],
    [MIB - 1, '1024 Ko/s'],
    [9.5 * MIB, '9.5 Mo/s'],
    [1536, '2 Ko/s'],
    [0, '0 Ko/s'],
    [undefined, '0 Ko/s'],
    [Number.NaN, '0 Ko/s'],
    [1e308, 'vitesse inconnue'],
  ])('%p bytes/s show %s', (rate, text) => {
    expect(formatSpeed(rate)).toBe(text);
  });
});

describe('formatPercent and formatRatio', () => {
  it.each([
    [0, '0.0%'],
    [12.34, '12.3%'],
    [99.96, '100.0%'],
    [100, '100.0%'],
  ])('percentage %p shows %s', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });

  // The bound itself is still shown: 1e6 prints in full, and only a greater ratio becomes "?".
  it.each([
    [0, '0.00'],
    [1.5, '1.50'],
    [12.345678, '12.35'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
    [1e6, '1000000.00'],
    [1e308, '?'],
  ])('ratio %p shows %s', (value, text) => {
    expect(formatRatio(value)).toBe(text);
  });

  it.each([
    [0, '0'],
    [1234, '1234'],
    [1e9, '1000000000'],
    [1e308, '?'],
    [Number.NaN, '0'],
  ])('count %p shows %s', (value, text) => {
    expect(formatCount(value)).toBe(text);
  });
});

describe('dates', () => {
  // The timestamps are built from local date parts, as the formatter reads them back, so the
  // expected text holds in any time zone. Months count from 0, so 2 is March.
  it.each([
    [new Date(2026, 2, 5, 12, 0).getTime() / 1000, '05/03/26'],
    [new Date(2024, 11, 31, 23, 59).getTime() / 1000, '31/12/24'],
    [new Date(2000, 0, 1, 0, 0).getTime() / 1000, '01/01/00'],
  ])('%p is shown as %s', (seconds, text) => {
    expect(formatShortDate(seconds)).toBe(text);
  });

  // 253402300799 is the last second of the year 9999 and is kept; one second later is unknown.
  it.each([
    [0, null],
    [undefined, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [-1, null],
    [1e15, null],
    [253402300800, null],
    [253402300799, 253402300799],
    [1700000000, 1700000000],
  ])('date %p is known as %p', (value, known) => {
    expect(knownDate(value)).toBe(known);
  });
});

describe('ratioColor', () => {
  // At 1.5, halfway between the stops 1 and 2, red is (250 + 132) / 2 = 191, green (156 + 186) / 2
  // = 171 and blue (49 + 25) / 2 = 37. Infinity counts as 0 and gives red, whereas 25 keeps the
  // colour of the last stop.
  it.each([
    // At the stops.
    [0, 'rgb(255,0,0)'],
    [0.3, 'rgb(255,46,15)'],
    [1, 'rgb(250,156,49)'],
    [2, 'rgb(132,186,25)'],
    [3, 'rgb(0,219,0)'],
    [6, 'rgb(0,210,35)'],
    [10, 'rgb(0,203,66)'],
    [15, 'rgb(0,189,119)'],
    [20, 'rgb(0,184,140)'],
    // Between stops, rounded half up.
    [1.5, 'rgb(191,171,37)'],
    [2.5, 'rgb(66,203,13)'],
    [4.5, 'rgb(0,215,18)'],
    // Blue is 22.5 exactly, computed as 22.4999…; it still rounds up.
    [2.1, 'rgb(119,189,23)'],
    // Outside the scale.
    [-0.5, 'rgb(255,0,0)'],
    [20.01, 'rgb(0,184,140)'],
    [25, 'rgb(0,184,140)'],
    [Number.NaN, 'rgb(255,0,0)'],
    [Number.POSITIVE_INFINITY, 'rgb(255,0,0)'],
  ])('ratio %p is %s', (ratio, color) => {
    expect(ratioColor(ratio)).toBe(color);
  });
});
