import { createContext, useContext } from 'react';

import type { AlertInfo } from '@/ui/AlertModal';
import type { ConfirmInfo } from '@/ui/ConfirmModal';

import type { WorkingCopy } from './sync/serverSettings';
import type { OtherAccounts } from './admin/useOtherAccounts';
import type { ExtraSeedboxes } from './seedboxes/useExtraSeedboxes';
import type { Change, SettingsSync } from './sync/settingsSync';

/** What the settings screen hands its sections: the working copy, its editing calls and the dialogs. */
export interface SettingsApi {
  working: WorkingCopy;
  loaded: boolean;
  adminView: boolean;
  /** A choice or a removal: saved at once when it changes the body. */
  edit: (change: Change) => void;
  /** A keystroke: saved when the field loses focus. */
  type: (change: Change) => void;
  flushTyping: () => Promise<void>;
  autoSaveConfig: () => Promise<void>;
  showAlert: (info: AlertInfo) => void;
  showConfirm: (info: ConfirmInfo) => void;
  /** The whole cycle, for the direct saves that wait in its queue (pairing, deletion, copy). */
  sync: SettingsSync;
  /** The pairing and deletion of additional seedboxes, held by the screen. */
  extraSeedboxes: ExtraSeedboxes;
  /** The other accounts' seedboxes (admin view), held by the screen. */
  otherAccounts: OtherAccounts;
}

const SettingsContext = createContext<SettingsApi | null>(null);

export const SettingsApiProvider = SettingsContext.Provider;

export function useSettings(): SettingsApi {
  const api = useContext(SettingsContext);
  if (!api) throw new Error('useSettings is for the sections of the settings screen');
  return api;
}

/** The auto-save check a field runs when it loses focus; none outside the settings screen. */
export function useFlushTyping(): (() => void) | null {
  const api = useContext(SettingsContext);
  return api ? () => void api.flushTyping() : null;
}
