import { useEffect, useRef, useState } from 'react';

import type { Category, SearchResponse } from '@/core/api/types';
import { useLatest } from '@/core/latest';
import { useLatestCallback } from '@/ui/hooks';

import { addRelease } from '@/domain/add/addRelease';
import { bestCardAdd, type AddSelection } from '@/domain/add/addRequests';
import { releaseKeyOf } from './useRowAdds';
import { useAddTarget } from '@/state/useAddTarget';

export type BestCardOutcome = { kind: 'success' } | { kind: 'error'; message: string } | null;

interface CardState {
  adding: boolean;
  outcome: BestCardOutcome;
}

const IDLE: CardState = { adding: false, outcome: null };

/**
 * The add button of the search tab's best card. Its outcome belongs to the card it was pressed on:
 * `reset` (a new search) and a seedbox switch make a running add's outcome show nowhere; the add
 * itself, its journal entry and its tracking go on, and a card showing the same copy shows it busy.
 */
export function useBestCardAdd() {
  const target = useAddTarget();
  const { provider } = target;
  const [card, setCard] = useState<CardState>(IDLE);
  const shown = useLatest();
  const flights = useRef(new Set<string>());
  // The same adds, for drawing: a new search showing a release whose add still runs shows it busy.
  const [running, setRunning] = useState<ReadonlySet<string>>(new Set());
  const flightKeyOf = (copy: { source: string; id: string }) => `${provider}:${releaseKeyOf(copy)}`;

  const reset = useLatestCallback(() => {
    shown.invalidate();
    setCard(IDLE);
  });
  const clearOutcome = useLatestCallback(() => setCard((current) => ({ ...current, outcome: null })));

  const first = useRef(true);
  useEffect(() => {
    if (first.current) first.current = false;
    else reset();
  }, [provider, reset]);

  const addBestToSeedbox = useLatestCallback(
    async (answer: SearchResponse | null, selection: AddSelection, category: string, categories: readonly Category[]) => {
      const add = answer ? bestCardAdd(answer, selection, category, categories) : null;
      if (!add) return;
      const flightKey = flightKeyOf(add.copy);
      if (flights.current.has(flightKey)) return;
      flights.current.add(flightKey);
      setRunning(new Set(flights.current));
      const ticket = shown.next();
      setCard({ adding: true, outcome: null });
      try {
        const outcome = await addRelease(add, target);
        if (!shown.isLatest(ticket)) return;
        setCard({
          adding: false,
          outcome: outcome.ok ? { kind: 'success' } : { kind: 'error', message: `Échec de l'ajout : ${outcome.message}` },
        });
      } finally {
        flights.current.delete(flightKey);
        setRunning(new Set(flights.current));
      }
    },
  );

  /** Whether an add of this copy to the active seedbox is under way, from this card or an earlier one. */
  const isRunning = (copy: { source: string; id: string } | null) => copy !== null && running.has(flightKeyOf(copy));

  return { adding: card.adding, outcome: card.outcome, isRunning, addBestToSeedbox, reset, clearOutcome };
}
