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

type SaveStatus =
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

interface SyncDeps {
  getConfig(): Promise<unknown>;
  saveConfig(body: ServerSettings): Promise<unknown>;
  /** Runs after every successful save (the additional seedboxes feed the seedbox list). */
  afterSave(): void;
}

const NOT_LOADED_MESSAGE = 'configuration du serveur non chargée';
const UNREACHABLE = 'Serveur injoignable';
const BAD_ANSWER = 'Réponse du serveur invalide.';

export type Change = (working: WorkingCopy) => WorkingCopy;

/** A field of the settings a direct save may send alone. */
type SettingsField = keyof WorkingCopy & string;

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
  /** The app leaves the front: a field being typed in is saved as if it had been left. */
  leaveApp(): void;
  /** Queues one auto-save run; resolves when it has ended, however it ended. */
  autoSaveConfig(): Promise<void>;
  /**
   * A direct save (a pairing's token, a deletion): `change` shows at once and is saved by this call
   * alone, queued behind every save asked before it. The body carries `fields` of the working copy as
   * it is when its turn comes (every field when none are named), and only those fields are settled
   * by the answer: other edits stay unsaved, for the next run. Rejects when the save fails.
   */
  saveNow(change: Change, fields?: readonly SettingsField[]): Promise<void>;
  /** A change of a direct save's own (undoing it after a failure): neither saved nor settled. */
  adjust(change: Change): void;
  /** Runs a task that changes the settings on the server by itself, queued with the saves. */
  queued<T>(task: () => Promise<T>): Promise<T>;
  /** Lays an answer's fields over the working copy without moving the baseline (connection test). */
  layOver(answer: unknown): void;
  /**
   * Merges fields read from the server outside a save (a list another request changed there). Those
   * fields are settled; any other unsaved edit stays for the next run.
   */
  takeServerFields(fields: ServerSettings): void;
  /** Which providers' ignored folders the body may carry. */
  setAdminView(on: boolean): void;
  /** The screen shows again (after `close`). */
  open(): void;
  /** The screen closes: one last run is queued, later results change no status. */
  close(): void;
}

function pick(record: ServerSettings, fields: readonly string[]): ServerSettings {
  return Object.fromEntries(fields.filter((field) => field in record).map((field) => [field, record[field]]));
}

export function createSettingsSync(deps: SyncDeps): SettingsSync {
  let snapshot: SyncSnapshot = {
    working: defaultServerSettings(),
    loaded: false,
    loadError: '',
    saveStatus: { state: 'idle' },
  };
  // The settings last known to match the server (none after a reset), and the body they make.
  let base: WorkingCopy | null = null;
  let baseline = '';
  let typing = false;
  let justLoaded = false;
  let shown = true;
  let adminView = false;
  const loads = createLatest();
  // The load the current settings come from; a save answered after a newer load is not merged.
  let loadTicket = 0;
  let chain: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();

  const body = (working: WorkingCopy) => bodyText(working, adminView);
  const bodyOf = (working: WorkingCopy, fields?: readonly string[]): ServerSettings => {
    const full = sanitizedPayload(working, adminView);
    return fields ? pick(full, fields) : full;
  };

  function setBase(copy: WorkingCopy | null): void {
    base = copy;
    baseline = copy ? body(copy) : '';
  }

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
    if (justLoaded) {
      justLoaded = false;
      setBase(snapshot.working);
    } else if (body(snapshot.working) !== baseline && !typing) {
      void autoSaveConfig();
    }
  }

  function setWorking(working: WorkingCopy, patch: Partial<SyncSnapshot> = {}): void {
    publish({ ...patch, working });
    watch();
  }

  /**
   * Sends the fields named (all when none) and settles them: the baseline takes them, and when they
   * were not edited meanwhile the server's version of them comes into the working copy. Throws when
   * the save fails; the baseline then stays, so the next run sends the same difference again.
   */
  async function send(fields?: readonly SettingsField[]): Promise<void> {
    const sentCopy = snapshot.working;
    const payload = bodyOf(sentCopy, fields);
    const sent = JSON.stringify(payload);
    const under = loadTicket;
    const answer = await deps.saveConfig(payload);
    // Settings of another server (or of a reload) came in meanwhile: this answer speaks for none of them.
    if (loads.isLatest(under) && base) {
      const current = snapshot.working;
      // An edit made during the save is not overwritten by its answer; the next run sends it.
      const unchanged = JSON.stringify(bodyOf(current, fields)) === sent;
      const merged = unchanged ? mergeServerConfig(current, fields ? pick(readAnswer(answer), fields) : answer) : current;
      const settled = unchanged ? merged : sentCopy;
      setBase(fields ? { ...base, ...pick(settled, fields) } : settled);
      if (unchanged) publish({ working: merged });
    }
    deps.afterSave();
  }

  async function runAutoSave(): Promise<void> {
    if (!snapshot.loaded) {
      const edited = JSON.stringify(snapshot.working) !== JSON.stringify(defaultServerSettings());
      if (edited) setStatus({ state: 'error', message: NOT_LOADED_MESSAGE });
      return;
    }
    if (body(snapshot.working) === baseline) return;
    setStatus({ state: 'saving' });
    try {
      await send();
    } catch (error) {
      setStatus({ state: 'error', message: messageOf(error, UNREACHABLE) });
      return;
    }
    setStatus({ state: 'saved' });
  }

  // One queue for every save, automatic or direct: each starts when the one before has ended.
  function queued<T>(task: () => Promise<T>): Promise<T> {
    const run = chain.then(task);
    chain = run.catch(() => undefined);
    return run;
  }

  function autoSaveConfig(): Promise<void> {
    return queued(runAutoSave);
  }

  function flushTyping(): Promise<void> {
    typing = false;
    return autoSaveConfig();
  }

  function saveNow(change: Change, fields?: readonly SettingsField[]): Promise<void> {
    const ticket = loadTicket;
    publish({ working: change(snapshot.working) });
    return queued(async () => {
      if (!snapshot.loaded || !loads.isLatest(ticket)) throw new Error(NOT_LOADED_MESSAGE);
      await send(fields);
      // A whole body leaves nothing unsaved: a failed run's banner goes.
      if (!fields) setStatus({ state: 'saved' });
    });
  }

  function loadConfig(): void {
    const ticket = loads.next();
    loadTicket = ticket;
    typing = false;
    justLoaded = false;
    setBase(null);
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
    flushTyping,
    leaveApp() {
      if (typing) void flushTyping();
    },
    autoSaveConfig,
    saveNow,
    adjust(change) {
      publish({ working: change(snapshot.working) });
    },
    queued,
    layOver(answer) {
      setWorking({ ...snapshot.working, ...readAnswer(answer) });
    },
    takeServerFields(fields) {
      if (!snapshot.loaded || !base) return;
      const merged = mergeServerConfig(snapshot.working, fields);
      const names = Object.keys(fields);
      setBase({ ...base, ...pick(merged, names) });
      publish({ working: merged });
    },
    setAdminView(on) {
      if (on === adminView) return;
      adminView = on;
      // The baseline is the same settings, seen under the new rules.
      setBase(base);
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
