import type { AlertInfo } from '@/ui/AlertModal';

import type { TorrentItem } from '@/domain/torrent';

export type BulkAction = 'pause' | 'resume' | 'category' | 'delete';

/** What the progress line calls each action. */
const BULK_LABELS: Readonly<Record<BulkAction, string>> = {
  pause: 'Pause',
  resume: 'Reprise',
  category: 'Changement de catégorie',
  delete: 'Suppression',
};

export interface BulkProgress {
  action: BulkAction;
  done: number;
  total: number;
}

export interface BulkFailure {
  name: string;
  message: string;
}

export const progressText = ({ action, done, total }: BulkProgress): string => `${BULK_LABELS[action]} : ${done} / ${total}…`;

export const selectionCount = (count: number): string =>
  count === 1 ? '1 torrent sélectionné' : `${count} torrents sélectionnés`;

/**
 * The chosen torrents still listed: those on screen in the order of their rows, then those a
 * search or filter hides since they were chosen, in the list's order.
 */
export function chosenInOrder(
  shown: readonly TorrentItem[],
  listed: readonly TorrentItem[],
  chosen: ReadonlySet<string>,
): TorrentItem[] {
  if (chosen.size === 0) return [];
  const first = shown.filter((torrent) => chosen.has(torrent.hash));
  const taken = new Set(first.map((torrent) => torrent.hash));
  return [...first, ...listed.filter((torrent) => chosen.has(torrent.hash) && !taken.has(torrent.hash))];
}

/** Only a torrent started can be paused, and only a stopped one resumed: the others need no request. */
export function bulkTargets(action: BulkAction, chosen: readonly TorrentItem[]): TorrentItem[] {
  if (action === 'pause') return chosen.filter((torrent) => torrent.isActive === true);
  if (action === 'resume') return chosen.filter((torrent) => torrent.isActive !== true);
  return [...chosen];
}

/** What failed, one line a torrent; null when all went through. */
export function bulkSummary(action: BulkAction, total: number, failures: readonly BulkFailure[]): AlertInfo | null {
  if (failures.length === 0) return null;
  const label = BULK_LABELS[action];
  const head =
    total === 1
      ? `${label} : échec.`
      : failures.length === total
        ? `${label} : aucun des ${total} torrents n'a abouti.`
        : `${label} : ${failures.length} sur ${total} ${failures.length === 1 ? "n'a" : "n'ont"} pas abouti.`;
  const lines = failures.map(({ name, message }) => `• ${name} — ${message}`);
  return { title: 'Erreur', message: [head, ...lines].join('\n'), danger: true };
}

/** Runs the steps one after the other, each after the previous answered, and collects what failed. */
export async function runInTurn<T>(
  items: readonly T[],
  step: (item: T) => Promise<BulkFailure | null>,
  onStepDone: (done: number) => void,
): Promise<BulkFailure[]> {
  const failures: BulkFailure[] = [];
  for (let i = 0; i < items.length; i += 1) {
    const failed = await step(items[i]);
    if (failed !== null) failures.push(failed);
    onStepDone(i + 1);
  }
  return failures;
}
