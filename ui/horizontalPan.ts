import { SWIPE_ACTIVATE_X, SWIPE_FAIL_Y } from './swipe';

// Only the last moments of a drag say how fast it was let go; a finger that rested before lifting
// was not flicking.
const VELOCITY_WINDOW_MS = 100;
const RESTED_MS = 40;

type Sample = { x: number; t: number };

/** One pointer's drag, followed from the press: it takes over once across, or gives up once down. */
export type HorizontalPan = {
  phase: 'pending' | 'active' | 'failed';
  startX: number;
  startY: number;
  samples: Sample[];
};

export function startPan(x: number, y: number, t: number): HorizontalPan {
  return { phase: 'pending', startX: x, startY: y, samples: [{ x, t }] };
}

/** Follows the pointer to (x, y) at time t (ms); a drag that went vertical first stays failed. */
export function movePan(pan: HorizontalPan, x: number, y: number, t: number): void {
  if (pan.phase === 'failed') return;
  if (pan.phase === 'pending') {
    if (Math.abs(y - pan.startY) >= SWIPE_FAIL_Y) {
      pan.phase = 'failed';
      return;
    }
    if (Math.abs(x - pan.startX) >= SWIPE_ACTIVATE_X) pan.phase = 'active';
  }
  pan.samples.push({ x, t });
  while (pan.samples.length > 2 && t - pan.samples[0].t > VELOCITY_WINDOW_MS) pan.samples.shift();
}

/**
 * The translation and speed (units per second) of a pan released at time t, or null when it never
 * took over.
 */
export function endPan(pan: HorizontalPan, t: number): { translationX: number; velocityX: number } | null {
  if (pan.phase !== 'active') return null;
  const last = pan.samples[pan.samples.length - 1];
  const recent = pan.samples.filter((sample) => last.t - sample.t <= VELOCITY_WINDOW_MS);
  const first = recent[0];
  const span = last.t - first.t;
  const velocityX = t - last.t > RESTED_MS || span <= 0 ? 0 : ((last.x - first.x) / span) * 1000;
  return { translationX: last.x - pan.startX, velocityX };
}
