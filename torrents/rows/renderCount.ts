// Bench builds (EXPO_PUBLIC_BENCH=1) count row renders so the list benchmark can tell how many rows a
// poll redraws. Elsewhere the flag is inlined as false and the call does nothing.
const COUNTING = process.env.EXPO_PUBLIC_BENCH === '1';

interface BenchGlobal {
  __ostrivoRowRenders?: number;
}

export function countRowRender(): void {
  if (!COUNTING) return;
  const bench = globalThis as BenchGlobal;
  bench.__ostrivoRowRenders = (bench.__ostrivoRowRenders ?? 0) + 1;
}
