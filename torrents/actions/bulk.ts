import type { AlertInfo } from '@/ui/AlertModal';

import type { TorrentItem } from '../model/torrent';

export type BulkAction = 'pause' | 'resume' | 'category' | 'delete';

/** What the progress line calls each action. */
export const BULK_LABELS: Readonly<Record<BulkAction, string>> = {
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

/** The chosen torrents still shown, in the order of their rows: the order every action takes them in. */
export function chosenInOrder(torrents: readonly TorrentItem[], chosen: ReadonlySet<string>): TorrentItem[] {
  return chosen.size === 0 ? [] : torrents.filter((torrent) => chosen.has(torrent.hash));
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
  const head =
    failures.length === total
      ? `${BULK_LABELS[action]} : aucun des ${total} torrents n'a abouti.`
      : `${BULK_LABELS[action]} : ${failures.length} sur ${total} n'ont pas abouti.`;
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
