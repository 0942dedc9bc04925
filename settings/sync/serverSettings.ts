// The account's server-side settings as the settings screen holds them: the defaults a working copy
// starts from, the reading of an answer, the body a save sends, and the merge of a save's answer.

import type { Category, ExtraSeedbox, ServerSettings } from '@/core/api/types';
import { PRIMARY_PROVIDER } from '@/core/constants';
import { isRecord, ownValue, withOwn } from '@/core/guards';

/** A `ServerSettings` with every field the screens edit present and of the right shape. */
export interface WorkingCopy extends ServerSettings {
  categoriesByProvider: Record<string, Category[]>;
  ignoredOrphansByProvider: Record<string, string[]>;
  ignoredOrphans: string[];
  extraSeedboxes: ExtraSeedbox[];
}

export function defaultServerSettings(): WorkingCopy {
  return {
    categoriesByProvider: { [PRIMARY_PROVIDER]: [] },
    ignoredOrphansByProvider: { [PRIMARY_PROVIDER]: [] },
    ignoredOrphans: [],
    extraSeedboxes: [],
    c411ApiKey: '',
    tr4kerApiKey: '',
    geminiApiKey: '',
    tmdbApiKey: '',
    omdbApiKey: '',
    backendType: 'rutorrent',
    rutorrentUrl: '',
    rutorrentUser: '',
    rutorrentPass: '',
    qbtUrl: '',
    qbtUser: '',
    qbtPass: '',
  };
}

// Read from the server, never sent back: the server computes or keeps them on its own.
const NEVER_SENT = new Set([
  'ftpHost',
  'ftpUser',
  'ftpPass',
  'ftpRoot',
  'seedboxBasePath',
  'fileAccessMode',
  'activeTrackers',
  'ignoredOrphans',
]);

const isBlank = (value: string) => value.trim() === '';

// An API key pasted with a space or a line break around it would be refused by its service.
const isApiKey = (field: string) => field.endsWith('ApiKey');

/** @internal Tested with `mergeRows`, the rule the merge of a read answer applies. */
export const isCompleteCategory = (row: Category) => !isBlank(row.name) && !isBlank(row.path);
const isCompleteName = (name: string) => !isBlank(name);
const isCompleteSeedbox = (row: ExtraSeedbox) => !isBlank(row.name);

const text = (value: unknown) => (typeof value === 'string' ? value : '');

// Rows are kept whole (the server may hold fields of its own on them); only the fields the screens
// edit are made texts.
function asCategory(row: unknown): Category | null {
  return isRecord(row) ? { ...row, name: text(row.name), path: text(row.path) } : null;
}

function asSeedbox(row: unknown): ExtraSeedbox | null {
  if (!isRecord(row)) return null;
  const { id, name, remoteUrl, appToken, color } = row;
  return { ...row, id: text(id), name: text(name), remoteUrl: text(remoteUrl), appToken: text(appToken), color: text(color) };
}

const asName = (item: unknown): string | null => (typeof item === 'string' ? item : null);

function listOf<T>(value: unknown, read: (item: unknown) => T | null): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(read).filter((item): item is T => item !== null);
}

function mapOfLists<T>(value: unknown, read: (item: unknown) => T | null): Record<string, T[]> | undefined {
  if (!isRecord(value)) return undefined;
  // Built from entries: an assignment under the id "__proto__" would replace the map's prototype.
  return Object.fromEntries(
    Object.entries(value).flatMap(([provider, list]) => {
      const rows = listOf(list, read);
      return rows ? [[provider, rows] as const] : [];
    }),
  );
}

/**
 * The fields of an answer, with the lists the screens edit checked: a list of the wrong shape is left
 * out (so the working copy keeps what it had), elements that are not rows are dropped, and the edited
 * fields of a row are made texts. Everything else travels as received.
 */
export function readAnswer(answer: unknown): ServerSettings {
  if (!isRecord(answer)) return {};
  const read: ServerSettings = { ...answer };
  const checked: [keyof WorkingCopy, unknown][] = [
    ['categoriesByProvider', mapOfLists(answer.categoriesByProvider, asCategory)],
    ['ignoredOrphansByProvider', mapOfLists(answer.ignoredOrphansByProvider, asName)],
    ['ignoredOrphans', listOf(answer.ignoredOrphans, asName)],
    ['extraSeedboxes', listOf(answer.extraSeedboxes, asSeedbox)],
  ];
  for (const [field, value] of checked) {
    if (!(field in answer)) continue;
    if (value === undefined) delete read[field];
    else read[field] = value;
  }
  return read;
}

/** The working copy after a load: the defaults overlaid with every field of the answer. */
export function fromAnswer(answer: unknown): WorkingCopy {
  return { ...defaultServerSettings(), ...readAnswer(answer) } as WorkingCopy;
}

/** The body a save sends for this working copy. */
export function sanitizedPayload(working: WorkingCopy, adminView: boolean): ServerSettings {
  const body: ServerSettings = {};
  for (const [field, value] of Object.entries(working)) {
    if (!NEVER_SENT.has(field)) body[field] = isApiKey(field) && typeof value === 'string' ? value.trim() : value;
  }
  body.categoriesByProvider = Object.fromEntries(
    Object.entries(working.categoriesByProvider).map(([provider, rows]) => [provider, rows.filter(isCompleteCategory)]),
  );
  // Without the admin view an account may only speak for the additional seedboxes it owns.
  const ownBoxes = new Set(working.extraSeedboxes.map((box) => box.id).filter((id) => id !== ''));
  body.ignoredOrphansByProvider = Object.fromEntries(
    Object.entries(working.ignoredOrphansByProvider)
      .filter(([provider]) => adminView || (provider !== PRIMARY_PROVIDER && ownBoxes.has(provider)))
      .map(([provider, names]) => [provider, names.map((name) => name.trim()).filter((name) => name !== '')]),
  );
  body.extraSeedboxes = working.extraSeedboxes.filter(isCompleteSeedbox);
  return body;
}

/** Bodies are compared by their serialized text. */
export function bodyText(working: WorkingCopy, adminView: boolean): string {
  return JSON.stringify(sanitizedPayload(working, adminView));
}

/**
 * The server's version of the rows that were sent replaces the local one, while rows still being
 * filled in (never sent) keep their places. When the counts disagree the server's list wins and the
 * unfinished rows follow it.
 * @internal Tested on its own; the settings merge it row list by row list.
 */
export function mergeRows<T>(local: readonly T[], server: readonly T[] | undefined, complete: (row: T) => boolean): T[] {
  if (!server) return [...local];
  const completeCount = local.filter(complete).length;
  if (completeCount !== server.length) return [...server, ...local.filter((row) => !complete(row))];
  let next = 0;
  return local.map((row) => (complete(row) ? server[next++] : row));
}

function mergeMap<T>(
  local: Record<string, T[]>,
  server: Record<string, T[]>,
  complete: (row: T) => boolean,
): Record<string, T[]> {
  let merged: Record<string, T[]> = Object.fromEntries(Object.entries(server));
  for (const [provider, rows] of Object.entries(local)) {
    merged = withOwn(merged, provider, mergeRows(rows, ownValue(server, provider), complete));
  }
  return merged;
}

/** Merges a server answer into a working copy. */
export function mergeServerConfig(local: WorkingCopy, answer: unknown): WorkingCopy {
  const read = readAnswer(answer);
  const result = { ...local, ...read } as WorkingCopy;
  if (read.categoriesByProvider) {
    result.categoriesByProvider = mergeMap(local.categoriesByProvider, read.categoriesByProvider, isCompleteCategory);
  }
  if (read.ignoredOrphansByProvider) {
    result.ignoredOrphansByProvider = mergeMap(
      local.ignoredOrphansByProvider,
      read.ignoredOrphansByProvider,
      isCompleteName,
    );
  }
  if (read.extraSeedboxes) result.extraSeedboxes = mergeRows(local.extraSeedboxes, read.extraSeedboxes, isCompleteSeedbox);
  return result;
}
