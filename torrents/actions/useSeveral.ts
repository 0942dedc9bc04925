/*
 * Joins the choice of torrents, the actions on them and the dialog being asked into the one object
 * the screen uses. Rows change the choice through rowSelection, and on a TV a colour key does so
 * for the last focused row. An action on the chosen torrents goes to useBulkActions, which calls
 * end when its run is over and so empties the choice. Delete and category first pass through
 * asking, while pause and resume start at once.
 */
import { useIsFocused } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';

import { subscribeColorKeys } from '@/platform/colorKeys';
import { IS_TV } from '@/platform/tv';
import type { AlertInfo } from '@/ui/AlertModal';
import { useLatestCallback } from '@/ui/hooks';

import type { TorrentListModel } from '../list/useTorrentList';
import type { TorrentItem } from '@/domain/torrent';
import { hasCrossSeedTwin } from './deletion';
import type { RowSelection } from '../rows/sharedRowProps';
import { useBulkActions } from './useBulkActions';
import { useSelection } from './useSelection';
import type { useTorrentActions } from './useTorrentActions';

/** The remote's key that chooses the focused row (it leads to this tab anywhere else). */
const CHOOSE_KEY = 'yellow';

interface Options {
  provider: string;
  list: TorrentListModel;
  actions: ReturnType<typeof useTorrentActions>;
  /** The torrents the rows show now, each row by its shown torrent: what "Tout" chooses. */
  shown: readonly TorrentItem[];
  showAlert: (info: AlertInfo) => void;
}

/** Choosing torrents (long press, check boxes, the remote's yellow key) and acting on them. */
export function useSeveral({ provider, list, actions, shown, showAlert }: Options) {
  const selection = useSelection();
  const { selecting, chosen, toggle, end } = selection;
  const bulk = useBulkActions({ provider, list, actions, chosen, shown, onDone: end, showAlert });
  const [asking, setAsking] = useState<'delete' | 'category' | null>(null);
  // A ref rather than state: moving the focus from row to row then redraws nothing.
  const lastFocused = useRef<TorrentItem | null>(null);
  const focused = useIsFocused();

  // A choice belongs to the list it was made in: another seedbox or sub-tab starts without one.
  const { provider: shownProvider, subTab } = list.state;
  // This relies on end keeping one identity across renders: a new one each time would run the
  // effect and empty the choice at every draw.
  useEffect(() => {
    end();
  }, [shownProvider, subTab, end]);

  const onFocusRow = useLatestCallback((torrent: TorrentItem) => {
    lastFocused.current = torrent;
  });
  // Listens only on a TV and while this screen has the focus. The returned unsubscribe runs when
  // either the focus or the sub-tab changes, so one listener at most is left.
  useEffect(() => {
    if (!IS_TV || !focused) return undefined;
    return subscribeColorKeys((key) => {
      const torrent = lastFocused.current;
      if (key === CHOOSE_KEY && torrent !== null && subTab === 'torrents') toggle(torrent);
    });
  }, [focused, subTab, toggle]);

  // Keeps the same object until the choice itself changes, so a poll alone does not hand the rows
  // a new prop.
  const rowSelection = useMemo<RowSelection>(
    () => ({ selecting, chosen, onToggle: toggle, onFocusRow }),
    [selecting, chosen, toggle, onFocusRow],
  );
  const chooseAll = useLatestCallback(() => selection.chooseAll(shown));
  const askDelete = useLatestCallback(() => setAsking('delete'));
  const askCategory = useLatestCallback(() => setAsking('category'));
  const dismiss = useLatestCallback(() => setAsking(null));
  const deleteChosen = useLatestCallback((withFiles: boolean) => {
    // Closes the dialog before the run starts, which leaves the progress line in view.
    setAsking(null);
    void bulk.deleteAll(withFiles);
  });
  const moveChosen = useLatestCallback((category: string) => {
    setAsking(null);
    void bulk.moveAll(category);
  });
  const pauseChosen = useLatestCallback(() => void bulk.pauseAll());
  const resumeChosen = useLatestCallback(() => void bulk.resumeAll());

  const torrents = list.state.torrents;
  // Worked out only while the delete dialog is asked for, since each chosen torrent is compared
  // with the whole list. One twin among the chosen is enough, even if that twin is not chosen
  // itself.
  const sharesFiles =
    asking === 'delete' && torrents.some((torrent) => chosen.has(torrent.hash) && hasCrossSeedTwin(torrents, torrent));

  return {
    selecting,
    count: chosen.size,
    sharesFiles,
    progress: bulk.progress,
    rowSelection,
    asking,
    start: selection.start,
    end,
    chooseAll,
    askDelete,
    askCategory,
    dismiss,
    deleteChosen,
    moveChosen,
    pauseChosen,
    resumeChosen,
  };
}
