// Bench builds (EXPO_PUBLIC_BENCH=1) count poster card renders, so that the home benchmark can tell
// how many cards a progress update redraws. Elsewhere the flag is inlined as false.
const COUNTING = process.env.EXPO_PUBLIC_BENCH === '1';

interface BenchGlobal {
  __ostrivoCardRenders?: number;
}

export function countCardRender(): void {
  if (!COUNTING) return;
  const bench = globalThis as BenchGlobal;
  bench.__ostrivoCardRenders = (bench.__ostrivoCardRenders ?? 0) + 1;
}
