import { useEffect, useRef, useState } from 'react';

import { useLatestCallback } from '@/ui/hooks';

import { addRelease } from '@/domain/add/addRelease';
import type { ReleaseAdd } from '@/domain/add/addRequests';
import { useAddTarget } from '@/state/useAddTarget';

export type RowAddStatus = 'adding' | 'success' | 'error';
export type StatusMap = Readonly<Record<string, RowAddStatus>>;

interface Flight {
  provider: string;
  releaseKey: string;
}

const NO_STATUSES: StatusMap = {};

/** The key of a copy in the status map: its tracker, a hyphen and its id there. */
export const releaseKeyOf = (copy: { source: string; id: string }) => `${copy.source}-${copy.id}`;

/**
 * The adds of the search tab's release rows. Several may run at once, but one copy is added to one
 * seedbox only once at a time. An add always completes against the seedbox it started on; its
 * outcome shows only while that seedbox is active. The adds in flight outlive searches and seedbox
 * switches, and show as "adding" again when their seedbox comes back.
 */
export function useRowAdds() {
  const target = useAddTarget();
  const { provider } = target;
  const flights = useRef(new Map<string, Flight>());
  const [statuses, setStatuses] = useState<{ provider: string; map: StatusMap }>({ provider, map: NO_STATUSES });

  const addingOn = (on: string): StatusMap =>
    Object.fromEntries([...flights.current.values()].filter((f) => f.provider === on).map((f) => [f.releaseKey, 'adding']));
  const show = (on: string, releaseKey: string, status: RowAddStatus) =>
    setStatuses((current) =>
      current.provider === on ? { provider: on, map: { ...current.map, [releaseKey]: status } } : current,
    );

  /** Forgets finished outcomes: only the adds still running on the active seedbox stay marked. */
  const resetStatuses = useLatestCallback(() => setStatuses({ provider, map: addingOn(provider) }));
  useEffect(() => {
    resetStatuses();
  }, [provider, resetStatuses]);

  const addResult = useLatestCallback(async (add: ReleaseAdd | null) => {
    if (!add) return;
    const releaseKey = releaseKeyOf(add.copy);
    const flightKey = `${provider}:${releaseKey}`;
    if (flights.current.has(flightKey)) return;
    flights.current.set(flightKey, { provider, releaseKey });
    show(provider, releaseKey, 'adding');
    try {
      const outcome = await addRelease(add, target);
      show(provider, releaseKey, outcome.ok ? 'success' : 'error');
    } finally {
      flights.current.delete(flightKey);
    }
  });

  // Until the switch has been taken in, another seedbox's marks never show.
  const statusMap = statuses.provider === provider ? statuses.map : NO_STATUSES;
  return { statusMap, addResult, resetStatuses };
}
