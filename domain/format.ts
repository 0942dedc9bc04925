import { finiteOr0 } from '@/domain/torrent';

const KIB = 1024;
const MIB = 1024 ** 2;
const GIB = 1024 ** 3;

// Bounds past which a number from the server is no real value, shown as unknown rather than as
// "9.31e+298 Go": no disk or release holds 2^53 bytes (8 Pio, where byte counts stop being exact),
// no link runs at 1 Tio/s, no swarm has a billion peers, no torrent is shared a million times.
const MAX_BYTES = Number.MAX_SAFE_INTEGER;
const MAX_SPEED = 1024 ** 4;
const MAX_COUNT = 1e9;
const MAX_RATIO = 1e6;

const UNKNOWN_SIZE = 'taille inconnue';
const UNKNOWN_SPEED = 'vitesse inconnue';
const UNKNOWN_NUMBER = '?';

/** A size the server can really mean, or null: not a number, below 0 or beyond any disk. */
export function knownSize(bytes: unknown): number | null {
  return typeof bytes === 'number' && Number.isFinite(bytes) && bytes >= 0 && bytes <= MAX_BYTES ? bytes : null;
}

export function formatSize(bytes: number | null | undefined): string {
  const value = finiteOr0(bytes);
  if (value > MAX_BYTES) return UNKNOWN_SIZE;
  if (value / GIB >= 1) return `${(value / GIB).toFixed(2)} Go`;
  return `${Math.round(value / MIB)} Mo`;
}

export function formatSpeed(bytesPerSecond: number | null | undefined): string {
  const value = finiteOr0(bytesPerSecond);
  if (value > MAX_SPEED) return UNKNOWN_SPEED;
  if (value / MIB >= 1) return `${(value / MIB).toFixed(1)} Mo/s`;
  return `${Math.round(value / KIB)} Ko/s`;
}

/** A count of peers as a whole number, "?" beyond any swarm. */
export function formatCount(count: number): string {
  const value = finiteOr0(count);
  return value > MAX_COUNT ? UNKNOWN_NUMBER : String(Math.round(value));
}

/** A percentage from 0 to 100, with one decimal. */
export function formatPercent(percent: number): string {
  return `${finiteOr0(percent).toFixed(1)}%`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Local date as dd/mm/yy; written by hand so every engine gives the same text. */
export function formatShortDate(unixSeconds: number): string {
  const date = new Date(unixSeconds * 1000);
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getFullYear() % 100)}`;
}

/** 1 January 10000, in Unix seconds: a later date cannot be written as dd/mm/yy. */
const YEAR_10000 = 253_402_300_800;

/** A usable date, or null when it is unknown: missing, 0, not a number, before 1970 or after 9999. */
export function knownDate(unixSeconds: number | null | undefined): number | null {
  const value = finiteOr0(unixSeconds);
  return value <= 0 || value >= YEAR_10000 ? null : value;
}

export function formatRatio(ratio: number): string {
  const value = finiteOr0(ratio);
  return value > MAX_RATIO ? UNKNOWN_NUMBER : value.toFixed(2);
}

type Rgb = readonly [number, number, number];

const RATIO_STOPS: readonly (readonly [number, Rgb])[] = [
  [0, [255, 0, 0]],
  [0.3, [255, 46, 15]],
  [1, [250, 156, 49]],
  [2, [132, 186, 25]],
  [3, [0, 219, 0]],
  [6, [0, 210, 35]],
  [10, [0, 203, 66]],
  [15, [0, 189, 119]],
  [20, [0, 184, 140]],
];

// Half up, after absorbing the binary error of the interpolation (at 2.1 a channel of 22.5 comes out as 22.4999…).
const roundHalfUp = (value: number) => Math.floor(value + 0.5 + 1e-9);

const rgb = ([r, g, b]: Rgb) => `rgb(${r},${g},${b})`;

/** Colour of a ratio: red for nothing shared, through orange and yellow, to green from 3 up. */
export function ratioColor(ratio: number): string {
  const value = finiteOr0(ratio);
  if (value <= RATIO_STOPS[0][0]) return rgb(RATIO_STOPS[0][1]);
  const upper = RATIO_STOPS.findIndex(([stop]) => stop >= value);
  if (upper < 0) return rgb(RATIO_STOPS[RATIO_STOPS.length - 1][1]);
  const [fromRatio, from] = RATIO_STOPS[upper - 1];
  const [toRatio, to] = RATIO_STOPS[upper];
  const t = (value - fromRatio) / (toRatio - fromRatio);
  const channel = (i: 0 | 1 | 2) => roundHalfUp(from[i] + (to[i] - from[i]) * t);
  return rgb([channel(0), channel(1), channel(2)]);
}
