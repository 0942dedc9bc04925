import { useSyncExternalStore } from 'react';

import type { AddSource } from './shareSource';

// A file dropped or a magnet pasted on the page, from any tab, waits here for the torrents tab,
// which may not exist yet, to open its add dialog with it.

let offered: AddSource | null = null;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Each offer is a new record: the same link pasted twice opens the dialog twice. */
export function offerAddSource(source: AddSource): void {
  offered = { ...source };
  listeners.forEach((listener) => listener());
}

/** The source offered and not taken yet, and the taking of it. */
export function useOfferedAddSource(): { offered: AddSource | null; take: (source: AddSource) => void } {
  const current = useSyncExternalStore(subscribe, () => offered);
  return { offered: current, take: takeOffered };
}

function takeOffered(source: AddSource): void {
  if (offered !== source) return;
  offered = null;
  listeners.forEach((listener) => listener());
}
