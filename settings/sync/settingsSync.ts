// The settings screen's copy of the account's server settings, and the cycle that keeps it in step
// with the server: load, watch every change, save by itself one run at a time, merge the answers.
// Plain TypeScript so that the ordering can be driven step by step in tests; the screen observes it.

import type { ServerSettings } from '@/core/api/types';
import { messageOf } from '@/core/errors';
import { isRecord } from '@/core/guards';
import { createLatest } from '@/core/latest';

import {
  bodyText,
  defaultServerSettings,
  fromAnswer,
  mergeServerConfig,
  readAnswer,
  sanitizedPayload,
  type WorkingCopy,
} from './serverSettings';

export type SaveStatus =
  | { state: 'idle' }
  | { state: 'saving' }
  | { state: 'saved' }
  | { state: 'error'; message: string };

export interface SyncSnapshot {
  working: WorkingCopy;
  /** The settings of the current server have been read: nothing is saved before. */
  loaded: boolean;
  /** "" or the message of the last failed load. */
  loadError: string;
  saveStatus: SaveStatus;
}

export interface SyncDeps {
  getConfig(): Promise<unknown>;
  saveConfig(body: ServerSettings): Promise<unknown>;
  /** Runs after every successful save (the additional seedboxes feed the seedbox list). */
  afterSave(): void;
}

export const NOT_LOADED_MESSAGE = 'configuration du serveur non chargée';
const UNREACHABLE = 'Serveur injoignable';
const BAD_ANSWER = 'Réponse du serveur invalide.';

export type Change = (working: WorkingCopy) => WorkingCopy;

export interface SettingsSync {
  getSnapshot(): SyncSnapshot;
  subscribe(listener: () => void): () => void;
  /** A fresh load of the current server's settings. */
  loadConfig(): void;
  /** A change that is not typing (a choice, a removal): saved at once when it changes the body. */
  edit(change: Change): void;
  /** A keystroke in a settings text field: nothing is saved until the field loses focus. */
  type(change: Change): void;
  /** Typing off, then one queued run; every settings text field calls it when it loses focus. */
  flushTyping(): Promise<void>;
  /** Queues one auto-save run; resolves when it has ended, however it ended. */
  autoSaveConfig(): Promise<void>;
  /** Lays an answer's fields over the working copy without moving the baseline (connection test). */
  layOver(answer: unknown): void;
  /** A direct save is running: its change of the working copy is neither saved nor taken as baseline. */
  setSkipNext(on: boolean): void;
  /** After a direct save, given the record sent and the answer. */
  markSaved(sent: WorkingCopy, answer: unknown): void;
  /**
   * Merges fields read from the server outside a save (a list another request changed there). With
   * nothing unsaved, the baseline follows, so the merge itself sends nothing.
   */
  takeServerFields(fields: ServerSettings): void;
  /** Which providers' ignored folders the body may carry. */
  setAdminView(on: boolean): void;
  /** The screen shows again (after `close`). */
  open(): void;
  /** The screen closes: one last run is queued, later results change no status. */
  close(): void;
}

export function createSettingsSync(deps: SyncDeps): SettingsSync {
  let snapshot: SyncSnapshot = {
    working: defaultServerSettings(),
    loaded: false,
    loadError: '',
    saveStatus: { state: 'idle' },
  };
  // Serialized body of the last state known to match the server; "" after a reset.
  let baseline = '';
  let typing = false;
  let justLoaded = false;
  let skipNext = false;
  let shown = true;
  let adminView = false;
  const loads = createLatest();
  // The load the current settings come from; a save answered after a newer load is not merged.
  let loadTicket = 0;
  let chain: Promise<void> = Promise.resolve();
  const listeners = new Set<() => void>();

  const body = (working: WorkingCopy) => bodyText(working, adminView);

  function publish(patch: Partial<SyncSnapshot>): void {
    snapshot = { ...snapshot, ...patch };
    listeners.forEach((listener) => listener());
  }

  function setStatus(saveStatus: SaveStatus): void {
    if (shown) publish({ saveStatus });
  }

  // The change watch, run after every change of the working copy.
  function watch(): void {
    if (!snapshot.loaded) return;
    const text = body(snapshot.working);
    if (justLoaded) {
      justLoaded = false;
      baseline = text;
    } else if (skipNext) {
      skipNext = false;
    } else if (text !== baseline && !typing) {
      void autoSaveConfig();
    }
  }

  function setWorking(working: WorkingCopy, patch: Partial<SyncSnapshot> = {}): void {
    publish({ ...patch, working });
    watch();
  }

  async function runAutoSave(): Promise<void> {
    if (!snapshot.loaded) {
      const edited = JSON.stringify(snapshot.working) !== JSON.stringify(defaultServerSettings());
      if (edited) setStatus({ state: 'error', message: NOT_LOADED_MESSAGE });
      return;
    }
    const payload = sanitizedPayload(snapshot.working, adminView);
    const sent = JSON.stringify(payload);
    if (sent === baseline) return;
    const under = loadTicket;
    setStatus({ state: 'saving' });
    let answer: unknown;
    try {
      answer = await deps.saveConfig(payload);
    } catch (error) {
      // The baseline stays, so the next run sends the same difference again.
      setStatus({ state: 'error', message: messageOf(error, UNREACHABLE) });
      return;
    }
    // Settings of another server (or of a reload) came in meanwhile: this answer speaks for none of them.
    if (loads.isLatest(under)) {
      baseline = sent;
      // An edit made during the save is not overwritten by its answer; the next run sends it.
      if (body(snapshot.working) === sent) {
        justLoaded = true;
        setWorking(mergeServerConfig(snapshot.working, answer));
      }
    }
    deps.afterSave();
    setStatus({ state: 'saved' });
  }

  function autoSaveConfig(): Promise<void> {
    const run = chain.then(runAutoSave);
    chain = run.catch(() => undefined);
    return chain;
  }

  function loadConfig(): void {
    const ticket = loads.next();
    loadTicket = ticket;
    typing = false;
    justLoaded = false;
    skipNext = false;
    baseline = '';
    setWorking(defaultServerSettings(), { loaded: false, loadError: '' });
    const settle = (error: string | null, answer?: unknown) => {
      if (!shown || !loads.isLatest(ticket)) return;
      if (error !== null) {
        publish({ loadError: error });
        return;
      }
      justLoaded = true;
      setWorking(fromAnswer(answer), { loaded: true, saveStatus: { state: 'idle' } });
    };
    deps.getConfig().then(
      (answer) => (isRecord(answer) ? settle(null, answer) : settle(BAD_ANSWER)),
      (error: unknown) => settle(messageOf(error, UNREACHABLE)),
    );
  }

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    loadConfig,
    edit(change) {
      setWorking(change(snapshot.working));
    },
    type(change) {
      typing = true;
      setWorking(change(snapshot.working));
    },
    flushTyping() {
      typing = false;
      return autoSaveConfig();
    },
    autoSaveConfig,
    layOver(answer) {
      setWorking({ ...snapshot.working, ...readAnswer(answer) });
    },
    setSkipNext(on) {
      skipNext = on;
    },
    markSaved(sent, answer) {
      if (body(snapshot.working) === body(sent)) baseline = body({ ...snapshot.working, ...readAnswer(answer) });
    },
    takeServerFields(fields) {
      if (!snapshot.loaded) return;
      if (body(snapshot.working) === baseline) justLoaded = true;
      setWorking(mergeServerConfig(snapshot.working, fields));
    },
    setAdminView(on) {
      if (on === adminView) return;
      // With nothing unsaved, the settings still match the server under the new rules.
      const inStep = snapshot.loaded && body(snapshot.working) === baseline;
      adminView = on;
      if (inStep) baseline = body(snapshot.working);
    },
    open() {
      shown = true;
    },
    close() {
      if (!shown) return;
      shown = false;
      void autoSaveConfig();
    },
  };
}
