// The direct saves of the additional seedboxes, outside the auto-save chain: the token a pairing
// brings back, a deletion, and a reload of the list after the server changed it by itself. Skip
// next and markSaved keep the chain's baseline right while they run.

import type { ExtraSeedbox, ServerSettings } from '@/core/api/types';
import { messageOf } from '@/core/errors';
import type { AlertInfo } from '@/ui/AlertModal';

import {
  isCompleteSeedbox,
  mergeServerConfig,
  readAnswer,
  sanitizedPayload,
  type WorkingCopy,
} from '../sync/serverSettings';
import type { SettingsSync } from '../sync/settingsSync';

import { findPairingRow, findRemovalRow, removeSeedbox, setSeedboxToken } from './seedboxRows';

export const CONNECTING = 'Connexion à la Freebox...';
export const PRESS_NOW = 'Appuie sur le bouton de la Freebox maintenant...';
export const WAITING = 'En attente du bouton sur la Freebox...';
const GONE = "Cette seedbox a été supprimée ou modifiée pendant l'association.";
const WIFI_HINT = '\n\nVérifie que le téléphone est bien connecté au wifi de cette Freebox.';
const BAD_ANSWER = 'Réponse du serveur invalide.';

type Sync = Pick<SettingsSync, 'getSnapshot' | 'edit' | 'setSkipNext' | 'markSaved' | 'loadConfig' | 'takeServerFields'>;

export interface SeedboxSaveDeps {
  sync: Sync;
  saveConfig(body: ServerSettings): Promise<unknown>;
  refreshSeedboxes(): void;
  /** False once the settings screen has closed: nothing more is shown or saved then. */
  isShown(): boolean;
  showAlert(info: AlertInfo): void;
}

export interface PairingDeps extends SeedboxSaveDeps {
  startPairing(): Promise<{ appToken: string; trackId: string }>;
  pollAuthorization(trackId: string, onStatus: (status: string) => void): Promise<void>;
  /** The row being paired and the status text; none and "" when no pairing runs. */
  setPairing(index: number | null, status: string): void;
}

/** After a direct save: the baseline moves, the server's rows come in, the seedbox list follows. */
function settle(deps: SeedboxSaveDeps, sent: WorkingCopy, answer: unknown): void {
  deps.sync.markSaved(sent, answer);
  deps.sync.edit((working) => mergeServerConfig(working, answer));
  deps.refreshSeedboxes();
}

/** Pairs the row at `index` with its Freebox and saves the token the owner granted. */
export async function handlePairSeedbox(index: number, deps: PairingDeps): Promise<void> {
  const { sync, isShown } = deps;
  const start = sync.getSnapshot();
  const seen = start.working.extraSeedboxes[index];
  if (!start.loaded || !seen) return;
  deps.setPairing(index, CONNECTING);
  let tokenSet = false;
  try {
    const { appToken, trackId } = await deps.startPairing();
    if (!isShown()) return;
    deps.setPairing(index, PRESS_NOW);
    await deps.pollAuthorization(trackId, (status) => {
      if (status === 'pending' && isShown()) deps.setPairing(index, WAITING);
    });
    if (!isShown()) return;
    const at = findPairingRow(sync.getSnapshot().working.extraSeedboxes, seen);
    if (at < 0) throw new Error(GONE);
    sync.setSkipNext(true);
    sync.edit(setSeedboxToken(at, appToken));
    tokenSet = true;
    const sent = sync.getSnapshot().working;
    // Only this list goes: the server changes only the fields a body carries.
    const answer = await deps.saveConfig({ extraSeedboxes: sent.extraSeedboxes.filter(isCompleteSeedbox) });
    sync.setSkipNext(false);
    if (!isShown()) return;
    settle(deps, sent, answer);
    deps.setPairing(null, '');
    deps.showAlert({ title: 'Seedbox associée', message: 'Cette seedbox additionnelle est maintenant associée.' });
  } catch (error) {
    sync.setSkipNext(false);
    if (!isShown()) return;
    // No token that the server does not hold stays on screen.
    if (tokenSet) sync.loadConfig();
    deps.setPairing(null, '');
    deps.showAlert({ title: "Échec de l'association", message: `${messageOf(error)}${WIFI_HINT}`, danger: true });
  }
}

export interface RemovalDeps extends SeedboxSaveDeps {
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
  sync.setSkipNext(true);
  sync.edit(removeSeedbox(at));
  const sent = sync.getSnapshot().working;
  try {
    const answer = await deps.saveConfig(sanitizedPayload(sent, deps.adminView));
    if (!isShown()) return;
    settle(deps, sent, answer);
    if (deps.adminView) deps.refreshOtherBoxes();
  } catch (error) {
    if (!isShown()) return;
    deps.showAlert({ title: 'Suppression impossible', message: messageOf(error), danger: true });
    sync.loadConfig();
  } finally {
    sync.setSkipNext(false);
  }
}

/** Reads the server's list of additional seedboxes into the working copy, and only that list. */
export async function reloadExtraSeedboxes(sync: Sync, getConfig: () => Promise<unknown>): Promise<void> {
  const { extraSeedboxes } = readAnswer(await getConfig());
  if (!extraSeedboxes) throw new Error(BAD_ANSWER);
  sync.takeServerFields({ extraSeedboxes });
}
