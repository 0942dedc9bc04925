import type { TorrentItem } from '@/domain/torrent';

/**
 * Pauses and resumes that the server has taken while list answers were on their way. An answer
 * asked for before the press still shows the old state: the pressed one is laid over it, instead
 * of dropping the answer (and a pull-to-refresh with it). An answer asked for after the press
 * knows the new state, and the edit is forgotten.
 */
export interface PauseEdits {
  /** Numbers a list request as it leaves; the number goes with its answer. */
  loadStarted(): number;
  note(hash: string, isActive: boolean): void;
  /** The answer of request `load`, with the edits it cannot know about. */
  apply(list: readonly TorrentItem[], load: number): readonly TorrentItem[];
  clear(): void;
}

export function createPauseEdits(): PauseEdits {
  let loads = 0;
  // per hash: the state pressed, and the last request that left before it
  const edits = new Map<string, { isActive: boolean; lastBefore: number }>();
  return {
    loadStarted: () => ++loads,
    note(hash, isActive) {
      edits.set(hash, { isActive, lastBefore: loads });
    },
    apply(list, load) {
      for (const [hash, edit] of edits) if (load > edit.lastBefore) edits.delete(hash);
      if (edits.size === 0) return list;
      return list.map((torrent) => {
        const edit = edits.get(torrent.hash);
        return edit && torrent.isActive !== edit.isActive ? { ...torrent, isActive: edit.isActive } : torrent;
      });
    },
    clear() {
      edits.clear();
    },
  };
}
