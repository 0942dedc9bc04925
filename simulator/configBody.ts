// What a settings save may carry, by role. The app builds its body by fixed rules (complete rows only,
// trimmed ignored names, nothing the server keeps for itself, admin-only fields sent back as held);
// a body that breaks them is refused with the reason, as a strict server would.

import { fail, isObject, type JsonObject } from './http';
import { PRIMARY_PROVIDER, TRACKER_SOURCES, type SimAccount } from './types';

/** Kept or computed by the server: never sent by the app. */
const NOT_WRITABLE = [
  'activeTrackers',
  'ignoredOrphans',
  'ftpHost',
  'ftpUser',
  'ftpPass',
  'ftpRoot',
  'seedboxBasePath',
  'fileAccessMode',
] as const;

/** Only an administrator may change these; other roles send them back as they received them. */
const ADMIN_ONLY = [
  'categoriesByProvider',
  'trackersEnabled',
  ...TRACKER_SOURCES.map((id) => `${id}ApiKey`),
  'tmdbApiKey',
  'omdbApiKey',
  'backendType',
  'rutorrentUrl',
  'rutorrentUser',
  'rutorrentPass',
  'qbtUrl',
  'qbtUser',
  'qbtPass',
];

const TEXT_FIELDS = [...TRACKER_SOURCES.map((id) => `${id}ApiKey`), 'tmdbApiKey', 'omdbApiKey', 'rutorrentUrl', 'rutorrentUser', 'rutorrentPass', 'qbtUrl', 'qbtUser', 'qbtPass'];

const invalid = (reason: string) => fail(400, `Configuration invalide : ${reason}`);

const isBlank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

/** Key order does not matter when a held value is compared with the one sent back. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (!isObject(value)) return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((key) => [key, canonical(value[key])]),
  );
}

const same = (a: unknown, b: unknown) => JSON.stringify(canonical(a)) === JSON.stringify(canonical(b));

function mapOfLists(body: JsonObject, field: string): [string, unknown[]][] {
  const value = body[field];
  if (value === undefined) return [];
  if (!isObject(value) || !Object.values(value).every(Array.isArray)) throw invalid(`${field}.`);
  return Object.entries(value as Record<string, unknown[]>);
}

function checkShapes(body: JsonObject): void {
  for (const [provider, rows] of mapOfLists(body, 'categoriesByProvider')) {
    if (rows.some((row) => !isObject(row) || isBlank(row.name) || isBlank(row.path))) {
      throw invalid(`une catégorie sans nom ou sans chemin (${provider}).`);
    }
  }
  for (const [provider, names] of mapOfLists(body, 'ignoredOrphansByProvider')) {
    if (names.some((name) => typeof name !== 'string' || name === '' || name !== name.trim())) {
      throw invalid(`un dossier ignoré vide ou entouré d'espaces (${provider}).`);
    }
  }
  if (body.extraSeedboxes !== undefined) {
    if (!Array.isArray(body.extraSeedboxes)) throw invalid('extraSeedboxes doit être une liste.');
    if (body.extraSeedboxes.some((row) => !isObject(row) || isBlank(row.name))) {
      throw invalid('une seedbox additionnelle sans nom.');
    }
  }
  const enabled = body.trackersEnabled;
  if (enabled !== undefined && (!isObject(enabled) || !Object.values(enabled).every((on) => typeof on === 'boolean'))) {
    throw invalid('trackersEnabled.');
  }
  for (const field of TEXT_FIELDS) {
    if (body[field] !== undefined && typeof body[field] !== 'string') throw invalid(`${field} doit être un texte.`);
  }
}

function checkRole(body: JsonObject, account: SimAccount): void {
  if (account.role === 'admin') return;
  for (const field of ADMIN_ONLY) {
    if (field in body && !same(body[field], account.settings[field])) {
      throw invalid(`${field} est réservé aux administrateurs.`);
    }
  }
  const own = new Set(account.settings.extraSeedboxes.map((box) => box.id).filter((id) => id !== ''));
  for (const [provider] of mapOfLists(body, 'ignoredOrphansByProvider')) {
    if (provider === PRIMARY_PROVIDER) {
      throw invalid('les dossiers ignorés de la seedbox principale sont réservés aux administrateurs.');
    }
    if (!own.has(provider)) throw invalid(`seedbox inconnue dans ignoredOrphansByProvider : ${provider}.`);
  }
}

/** Throws a 400 with the reason when this account may not send this body. */
export function checkConfigBody(body: JsonObject, account: SimAccount): void {
  for (const field of NOT_WRITABLE) {
    if (field in body) throw invalid(`${field} n'est pas modifiable.`);
  }
  checkShapes(body);
  checkRole(body, account);
}
