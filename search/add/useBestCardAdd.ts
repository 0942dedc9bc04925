import { useEffect, useRef, useState } from 'react';

import type { SearchResponse } from '@/core/api/types';
import { useLatest } from '@/core/latest';
import { useLatestCallback } from '@/ui/hooks';

import { addRelease } from './addRelease';
import { bestCardAdd, type AddSelection } from './addRequests';
import { releaseKeyOf } from './useRowAdds';
import { useAddTarget } from './useAddTarget';

export type BestCardOutcome = { kind: 'success' } | { kind: 'error'; message: string } | null;

interface CardState {
  adding: boolean;
  outcome: BestCardOutcome;
}

const IDLE: CardState = { adding: false, outcome: null };

/**
 * The add button of the search tab's best card. Its outcome belongs to the card it was pressed on:
 * `reset` (a new search) and a seedbox switch make a running add's outcome show nowhere; the add
 * itself, its journal entry and its tracking go on.
 */
export function useBestCardAdd() {
  const target = useAddTarget();
  const { provider } = target;
  const [card, setCard] = useState<CardState>(IDLE);
  const shown = useLatest();
  const flights = useRef(new Set<string>());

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

  const addBestToSeedbox = useLatestCallback(async (answer: SearchResponse | null, selection: AddSelection, category: string) => {
    const add = answer ? bestCardAdd(answer, selection, category) : null;
    if (!add) return;
    const flightKey = `${provider}:${releaseKeyOf(add.copy)}`;
    if (flights.current.has(flightKey)) return;
    flights.current.add(flightKey);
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
    }
  });

  return { adding: card.adding, outcome: card.outcome, addBestToSeedbox, reset, clearOutcome };
}
