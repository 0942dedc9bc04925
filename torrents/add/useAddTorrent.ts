import { useEffect, useRef, useState } from 'react';

import { displayName } from '@/core/displayName';
import { useLatest } from '@/core/latest';
import { deleteCacheFile } from '@/platform/cacheFiles';
import { pickTorrentFile, type PickedFile } from '@/platform/documentPicker';
import { useLatestCallback } from '@/ui/hooks';

import { guessCategory, type Category } from '@/domain/categories';
import { isMagnetLink, magnetName, type PendingTorrent } from '@/domain/add/addSource';
import { sourceFromPick, sourceFromUri, type SourceOutcome } from './addSourceReader';
import { pastedMagnet } from './magnetLink';
import { sendAdd, type AddOutcome } from './sendAdd';

/** What the dialog is opened with; read once, when the dialog is created. */
interface AddOpening {
  provider: string;
  /** The provider's label, for the destination the result names. */
  providerLabel: string;
  categories: readonly Category[];
  magnetOrUri?: string | null;
  fileUri?: string | null;
  /** A file dropped on the page: read and checked as a picked file. */
  droppedFile?: PickedFile | null;
}

/** The category as chosen or guessed, with the list it was taken from: a new list guesses again. */
interface Choice {
  category: string;
  list: readonly Category[];
}

const fromMagnet = (link: string | null | undefined): PendingTorrent | null =>
  link && isMagnetLink(link) ? { kind: 'magnet', url: link, guessedName: displayName(magnetName(link)) } : null;

/**
 * The add dialog's state: the source being read, the torrent it gave and its category, the pasted
 * link, the add under way and its result. Each dialog is a fresh instance, so this starts empty.
 */
export function useAddTorrent({ provider, providerLabel, categories, magnetOrUri, fileUri, droppedFile }: AddOpening) {
  const latest = useLatest();
  const [pending, setPending] = useState(() => fromMagnet(magnetOrUri));
  const [choice, setChoice] = useState<Choice>(() => ({
    category: pending ? guessCategory(pending.guessedName, categories) : '',
    list: categories,
  }));
  const [openedWith] = useState(() => (pending ? null : (fileUri ?? null)));
  const [dropped] = useState(() => (pending || openedWith ? null : (droppedFile ?? null)));
  // The temporary copy this instance wrote, deleted with the instance.
  const cacheCopy = useRef<string | null>(null);
  const picking = useRef(false);
  // Set at the press itself: a second press before the redraw must not send a second add.
  const adding = useRef(false);
  const [pickError, setPickError] = useState<string | null>(null);
  const [pasted, setPasted] = useState('');
  const [pasteError, setPasteError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [reading, setReading] = useState(false);
  const [result, setResult] = useState<AddOutcome | null>(null);

  if (pending && choice.list !== categories) {
    setChoice({ category: guessCategory(pending.guessedName, categories), list: categories });
  }

  const runSource = useLatestCallback(async (load: () => Promise<SourceOutcome | null>) => {
    setPickError(null);
    const ticket = latest.next();
    setReading(true);
    const outcome = await load();
    if (!latest.isLatest(ticket)) {
      // Nobody will upload or delete a copy written for a discarded dialog: drop it now.
      if (outcome && 'pending' in outcome && outcome.cacheCopy) void deleteCacheFile(outcome.cacheCopy);
      return;
    }
    setReading(false);
    if (!outcome) return;
    if ('refused' in outcome) {
      setPickError(outcome.refused);
      return;
    }
    cacheCopy.current = outcome.cacheCopy;
    setPending(outcome.pending);
    setChoice({ category: guessCategory(outcome.pending.guessedName, categories), list: categories });
  });

  useEffect(() => {
    if (openedWith) void runSource(() => sourceFromUri(openedWith));
    else if (dropped) void runSource(() => sourceFromPick(dropped));
    return () => {
      latest.invalidate();
      if (cacheCopy.current) void deleteCacheFile(cacheCopy.current);
      cacheCopy.current = null;
    };
  }, [openedWith, dropped, runSource, latest]);

  // A cancelled pick, or a second press while the picker is open, must not discard the source
  // being read: the pick takes its turn only once a file came back.
  const pick = async () => {
    if (picking.current) return;
    picking.current = true;
    setPickError(null);
    const picked = await pickTorrentFile().catch(() => null);
    picking.current = false;
    if (picked) await runSource(() => sourceFromPick(picked));
  };

  const editPasted = (text: string) => {
    setPasted(text);
    setPasteError(null);
  };

  // Where no share sheet brings a magnet (browsers, TVs), the clipboard does: once checked, the
  // pasted link is taken exactly as a shared one.
  const takePasted = () => {
    const link = pastedMagnet(pasted);
    const next = link ? fromMagnet(link) : null;
    if (!next) {
      setPasteError('Lien magnet invalide.');
      return;
    }
    // A file still being read no longer counts.
    latest.next();
    setReading(false);
    setPickError(null);
    setPending(next);
    setChoice({ category: guessCategory(next.guessedName, categories), list: categories });
  };

  const choose = (category: string) => setChoice({ category, list: categories });

  const add = async () => {
    if (!pending || adding.current) return;
    adding.current = true;
    setBusy(true);
    const ticket = latest.next();
    const next = await sendAdd({ provider, providerLabel, pending, category: choice.category });
    adding.current = false;
    // The journal records the outcome even for a dialog that is gone; its own state only while current.
    if (!latest.isLatest(ticket)) return;
    setBusy(false);
    setResult(next);
  };

  /** Clears the result; true when it was a success (the dialog has then done its work). */
  const dismissResult = (): boolean => {
    const succeeded = result?.wasSuccess === true;
    setResult(null);
    return succeeded;
  };

  return {
    pending,
    category: choice.category,
    pickError,
    pasted,
    pasteError,
    busy,
    reading,
    result,
    pick,
    editPasted,
    takePasted,
    choose,
    add,
    dismissResult,
  };
}
