import { useRef, useState } from 'react';

import { useLatestCallback } from '@/ui/hooks';

import type { FtpEntry } from '@/domain/torrent';

/** The busy key of a folder entry; a torrent's is its hash, which never starts with "ftp:". */
export const entryBusyKey = (entry: FtpEntry) => `ftp:${entry.path}`;

interface BusyKeys {
  /** The keys under way, as the rows show them. */
  busy: ReadonlySet<string>;
  /** Takes every key, or none when one of them is already taken. */
  claim: (keys: readonly string[]) => boolean;
  release: (keys: readonly string[]) => void;
}

/**
 * The keys of the actions under way, twice: the ref answers at once, so that two presses in a row
 * cannot both start; the state is what the rows are drawn from.
 */
export function useBusyKeys(): BusyKeys {
  const taken = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const claim = useLatestCallback((keys: readonly string[]) => {
    if (keys.some((key) => taken.current.has(key))) return false;
    keys.forEach((key) => taken.current.add(key));
    setBusy(new Set(taken.current));
    return true;
  });
  const release = useLatestCallback((keys: readonly string[]) => {
    keys.forEach((key) => taken.current.delete(key));
    setBusy(new Set(taken.current));
  });
  return { busy, claim, release };
}
