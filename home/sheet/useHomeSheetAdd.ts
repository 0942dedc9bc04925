import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { HomeKind, HomeTitle, SearchResponse } from '@/core/api/types';
import { addedKey, type TitleKey } from '@/domain/titleLibrary';
import type { Category } from '@/domain/categories';
import { useLatestCallback } from '@/ui/hooks';

import { addRelease } from '@/domain/add/addRelease';
import { homeSheetAdd, type AddSelection } from '@/domain/add/addRequests';
import { useAddTarget } from '@/state/useAddTarget';

export type SheetAddState = 'idle' | 'adding' | 'success' | 'error';

/** The sheet closes itself this long after a successful add. */
const CLOSE_AFTER_ADD_MS = 700;

interface SheetAdd {
  /** The title the state belongs to. */
  key: TitleKey | null;
  state: SheetAddState;
  error: string | null;
}

const IDLE: SheetAdd = { key: null, state: 'idle', error: null };

interface HomeSheetAddOptions {
  kind: HomeKind;
  /** The title the sheet shows, or none while it is closed. */
  open: HomeTitle | null;
  /** The active seedbox's categories, for the guessed category. */
  categories: readonly Category[];
  close: () => void;
}

/**
 * The add button of the home title sheet. The add state belongs to the open title: an add that ends
 * after the sheet moved to another title or closed leaves the sheet alone, while its journal entry and
 * its tracking still happen.
 */
export function useHomeSheetAdd({ kind, open, categories, close }: HomeSheetAddOptions) {
  const target = useAddTarget();
  const openKey = open ? addedKey(kind, open.tmdbid) : null;
  const openId = open ? String(open.tmdbid) : null;
  const [sheet, setSheet] = useState<SheetAdd>(IDLE);
  // What the sheet shows now, for an add that ends later.
  const showing = useRef({ key: openKey, id: openId });
  useLayoutEffect(() => {
    showing.current = { key: openKey, id: openId };
  });
  const flights = useRef(new Set<string>());
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  /** Back to "idle", as every opening of the sheet starts. */
  const resetAdd = useLatestCallback(() => setSheet({ key: openKey, state: 'idle', error: null }));

  const addBestFromModal = useLatestCallback(async (answer: SearchResponse | null, selection: AddSelection) => {
    const add = homeSheetAdd(kind, open, answer, selection, categories);
    if (!add || !add.trackKey || openId === null) return;
    const key = add.trackKey;
    const flightKey = `${target.provider}:${key}`;
    if (flights.current.has(flightKey)) return;
    flights.current.add(flightKey);
    const id = openId;
    setSheet({ key, state: 'adding', error: null });
    try {
      const outcome = await addRelease(add, target);
      const same = showing.current.key === key;
      if (outcome.ok) {
        if (same) setSheet({ key, state: 'success', error: null });
        clearTimeout(closeTimer.current);
        closeTimer.current = setTimeout(() => {
          if (showing.current.id === id) close();
        }, CLOSE_AFTER_ADD_MS);
      } else if (same) {
        setSheet({ key, state: 'error', error: outcome.message });
      }
    } finally {
      flights.current.delete(flightKey);
    }
  });

  const current = sheet.key === openKey ? sheet : IDLE;
  return { addState: current.state, addError: current.error, addBestFromModal, resetAdd };
}
