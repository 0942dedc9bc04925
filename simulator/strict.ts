// The contract checks a real server makes before doing anything: the request
// reached it over https under one of its names, its query keys are the
// expected ones in the expected order, and it carries a body only where one
// belongs. A breach is a 400 with the reason, so a wrong request cannot pass
// unseen in the tests.

import { fail, type JsonObject } from './http';

/**
 * The names the simulator answers to: "sim.test" in process; as an HTTPS server, "localhost" and
 * IP addresses (a phone on the same network reaches it by the machine's address).
 */
function isOwnHostname(hostname: string): boolean {
  return (
    hostname === 'sim.test' ||
    hostname === 'localhost' ||
    /^\d{1,3}(?:\.\d{1,3}){3}$/.test(hostname) ||
    (hostname.startsWith('[') && hostname.endsWith(']'))
  );
}

export interface QueryKey {
  key: string;
  required?: boolean;
  /** The accepted values; any text when absent. */
  values?: readonly string[];
  /** Or a shape the value must have. */
  pattern?: RegExp;
}

export interface Contract {
  /** The accepted keys in their order; a function when they depend on the query itself. */
  query?: readonly QueryKey[] | ((params: URLSearchParams) => readonly QueryKey[]);
  /** 'none': the request must carry no body. */
  body?: 'none';
}

export function checkOrigin(url: URL): void {
  if (url.protocol !== 'https:') throw fail(400, `HTTPS exigé (reçu ${url.protocol.replace(':', '')}).`);
  if (!isOwnHostname(url.hostname)) throw fail(400, `Hôte inconnu : ${url.host}`);
}

function checkQuery(params: URLSearchParams, spec: readonly QueryKey[]): void {
  const keys = [...params.keys()];
  const seen = new Set<string>();
  let lastIndex = -1;
  for (const key of keys) {
    const index = spec.findIndex((entry) => entry.key === key);
    if (index < 0) throw fail(400, `Paramètre inconnu : ${key}`);
    if (seen.has(key)) throw fail(400, `Paramètre répété : ${key}`);
    if (index < lastIndex) throw fail(400, `Paramètres dans le désordre : ${key} attendu avant ${spec[lastIndex].key}`);
    seen.add(key);
    lastIndex = index;
    const value = params.get(key) ?? '';
    const { values, pattern } = spec[index];
    if ((values && !values.includes(value)) || (pattern && !pattern.test(value))) {
      throw fail(400, `Valeur invalide pour ${key} : ${value}`);
    }
  }
  const missing = spec.find((entry) => entry.required && !seen.has(entry.key));
  if (missing) throw fail(400, `Paramètre manquant : ${missing.key}`);
}

async function checkNoBody(req: Request): Promise<void> {
  if (!req.body) return;
  if ((await req.text()) !== '') throw fail(400, 'Cette requête ne prend pas de corps.');
}

export async function checkContract(contract: Contract, req: Request, url: URL): Promise<void> {
  const { query, body } = contract;
  if (query) checkQuery(url.searchParams, typeof query === 'function' ? query(url.searchParams) : query);
  if (body === 'none') await checkNoBody(req);
}

/** A field every such body must carry as non-empty text. */
export function requiredText(body: JsonObject, field: string): string {
  const value = body[field];
  if (value === undefined || value === null || value === '') throw fail(400, `Champ manquant : ${field}`);
  if (typeof value !== 'string') throw fail(400, `Champ invalide : ${field} doit être un texte.`);
  return value;
}

/** A list of texts, as a body field. */
export function requiredTexts(body: JsonObject, field: string): string[] {
  const value = body[field];
  if (value === undefined) throw fail(400, `Champ manquant : ${field}`);
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw fail(400, `Champ invalide : ${field} doit être une liste de textes.`);
  }
  return value;
}

/** Fields that a body may not carry beyond those listed. */
export function onlyFields(body: JsonObject, fields: readonly string[]): void {
  const extra = Object.keys(body).find((field) => !fields.includes(field));
  if (extra) throw fail(400, `Champ inconnu : ${extra}`);
}
