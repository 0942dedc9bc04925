// The direct saves of the additional seedboxes: the token a pairing brings back, a deletion, and a
// reload of the list after the server changed it by itself. They wait their turn in the settings'
// one save queue, so that an older save answered late cannot undo them.

import type { ExtraSeedbox } from '@/core/api/types';
import { messageOf } from '@/core/errors';
import type { AlertInfo } from '@/ui/AlertModal';

import { readAnswer } from '../sync/serverSettings';
import type { SettingsSync } from '../sync/settingsSync';

import { findPairingRow, findRemovalRow, putBackSeedbox, removeSeedbox, setSeedboxToken } from './seedboxRows';

const CONNECTING = 'Connexion à la Freebox...';
const PRESS_NOW = 'Appuie sur le bouton de la Freebox maintenant...';
const WAITING = 'En attente du bouton sur la Freebox...';
const GONE = "Cette seedbox a été supprimée ou modifiée pendant l'association.";
const WIFI_HINT = '\n\nVérifie que le téléphone est bien connecté au wifi de cette Freebox.';
const BAD_ANSWER = 'Réponse du serveur invalide.';

type Sync = Pick<SettingsSync, 'getSnapshot' | 'saveNow' | 'adjust' | 'queued' | 'takeServerFields'>;

interface SeedboxSaveDeps {
  sync: Sync;
  /** False once the settings screen has closed: nothing more is shown or saved then. */
  isShown(): boolean;
  showAlert(info: AlertInfo): void;
}

interface PairingDeps extends SeedboxSaveDeps {
  startPairing(): Promise<{ appToken: string; trackId: string }>;
  pollAuthorization(trackId: string, onStatus: (status: string) => void): Promise<void>;
  /** The row being paired and the status text; none and "" when no pairing runs. */
  setPairing(index: number | null, status: string): void;
}

/** Pairs the row at `index` with its Freebox and saves the token the owner granted. */
export async function handlePairSeedbox(index: number, deps: PairingDeps): Promise<void> {
  const { sync, isShown } = deps;
  const start = sync.getSnapshot();
  const seen = start.working.extraSeedboxes[index];
  if (!start.loaded || !seen) return;
  // A row saved during the wait (leaving its field saves it) comes back with an id it did not have.
  const known = new Set(start.working.extraSeedboxes.map((row) => row.id));
  const find = () => findPairingRow(sync.getSnapshot().working.extraSeedboxes, seen, known);
  deps.setPairing(index, CONNECTING);
  let tokenSet: { appToken: string; before: string } | null = null;
  try {
    const { appToken, trackId } = await deps.startPairing();
    if (!isShown()) return;
    deps.setPairing(index, PRESS_NOW);
    await deps.pollAuthorization(trackId, (status) => {
      if (status === 'pending' && isShown()) deps.setPairing(index, WAITING);
    });
    if (!isShown()) return;
    // A save asked before (leaving the row's field) ends first: the row then carries the id it gave.
    await sync.queued(async () => undefined);
    const at = find();
    if (at < 0) throw new Error(GONE);
    tokenSet = { appToken, before: sync.getSnapshot().working.extraSeedboxes[at].appToken };
    // Only this list goes: the server changes only the fields a body carries, and the answer
    // settles only them, so keys typed meanwhile stay on screen, to be saved by the next run.
    await sync.saveNow(setSeedboxToken(at, appToken), ['extraSeedboxes']);
    if (!isShown()) return;
    deps.setPairing(null, '');
    deps.showAlert({ title: 'Seedbox associée', message: 'Cette seedbox additionnelle est maintenant associée.' });
  } catch (error) {
    if (!isShown()) return;
    // No token that the server does not hold stays on screen; the other edits stay as they are.
    const at = tokenSet ? find() : -1;
    const undo = tokenSet;
    if (undo && at >= 0 && sync.getSnapshot().working.extraSeedboxes[at].appToken === undo.appToken) {
      sync.adjust(setSeedboxToken(at, undo.before));
    }
    deps.setPairing(null, '');
    deps.showAlert({ title: "Échec de l'association", message: `${messageOf(error)}${WIFI_HINT}`, danger: true });
  }
}

interface RemovalDeps extends SeedboxSaveDeps {
  adminView: boolean;
  /** The other accounts' list shows which of their seedboxes are copied here. */
  refreshOtherBoxes(): void;
}

/** Deletes the row the confirmation named, as it was when the dialog opened. */
export async function removeSeedboxRow(index: number, seen: ExtraSeedbox, deps: RemovalDeps): Promise<void> {
  const { sync, isShown } = deps;
  if (!sync.getSnapshot().loaded) return;
  const at = findRemovalRow(sync.getSnapshot().working.extraSeedboxes, index, seen);
  if (at < 0) return;
  const row = sync.getSnapshot().working.extraSeedboxes[at];
  try {
    await sync.saveNow(removeSeedbox(at));
    if (!isShown()) return;
    if (deps.adminView) deps.refreshOtherBoxes();
  } catch (error) {
    if (!isShown()) return;
    // The server still holds the row: it comes back on screen, and nothing else typed is lost.
    sync.adjust(putBackSeedbox(at, row));
    deps.showAlert({ title: 'Suppression impossible', message: messageOf(error), danger: true });
  }
}

/** Reads the server's list of additional seedboxes into the working copy, and only that list. */
export async function reloadExtraSeedboxes(sync: Sync, getConfig: () => Promise<unknown>): Promise<void> {
  const { extraSeedboxes } = readAnswer(await getConfig());
  if (!extraSeedboxes) throw new Error(BAD_ANSWER);
  sync.takeServerFields({ extraSeedboxes });
}
