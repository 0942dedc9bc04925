import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useLatest } from '@/core/latest';

/** A callback whose identity never changes and that always runs the latest handler. */
export function useLatestCallback<Args extends unknown[], Result>(
  handler: (...args: Args) => Result,
): (...args: Args) => Result {
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  return useCallback((...args: Args) => ref.current(...args), []);
}

/**
 * One run at a time of an async action behind a button: a press while a run is under way is
 * ignored (the ref answers at once; the state lags a render behind a double tap), and `busy` is
 * reset however the run ends.
 */
export function useSingleRun(): { busy: boolean; run: (action: () => Promise<void>) => Promise<void> } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useLatestCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  });
  return { busy, run };
}

/** The last non-null value, so that a closing dialog keeps its text while it fades out. */
export function useLastShown<T>(value: T | null): T | null {
  const [shown, setShown] = useState(value);
  if (value !== null && value !== shown) setShown(value);
  return value ?? shown;
}

/**
 * Whether the component is still on screen, for work that outlives it (a pairing, a copy): once it
 * has gone, their late results show nothing.
 */
export function useIsShown(): () => boolean {
  const life = useLatest();
  const ticket = useRef(0);
  useEffect(() => {
    ticket.current = life.next();
    return life.invalidate;
  }, [life]);
  return useCallback(() => ticket.current !== 0 && life.isLatest(ticket.current), [life]);
}
