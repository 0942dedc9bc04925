import { useState } from 'react';

/**
 * "Latest answer only" guard: every request takes a ticket, and an answer is kept only while its
 * ticket is still the newest one. `invalidate` makes every ticket handed out so far stale.
 */
interface Latest {
  next(): number;
  isLatest(ticket: number): boolean;
  invalidate(): void;
}

export function createLatest(): Latest {
  let counter = 0;
  return {
    next: () => ++counter,
    isLatest: (ticket) => ticket === counter,
    invalidate: () => {
      counter += 1;
    },
  };
}

/** A "latest answer only" guard that lives as long as the component. */
export function useLatest(): Latest {
  return useState(createLatest)[0];
}
