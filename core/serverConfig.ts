import { getSecureItem, setSecureItem } from './secureStorage';

export interface ServerConfig {
  host: string;
  user: string;
  pass: string;
}

const STORAGE_KEY = 'server_config_override';

export function getBuildDefaultServerConfig(): ServerConfig {
  return { host: '', user: '', pass: '' };
}

// A loop rather than /\/+$/, which retries from every slash of a long run of them.
function withoutTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text[end - 1] === '/') end -= 1;
  return text.slice(0, end);
}

export function normalizeServerConfig(config: ServerConfig): ServerConfig {
  return {
    host: withoutTrailingSlashes(config.host.trim().replace(/^https?:\/\//i, '')),
    user: config.user.trim(),
    pass: config.pass,
  };
}

let current: ServerConfig = getBuildDefaultServerConfig();
let saveGeneration = 0;
let cached: Promise<ServerConfig> | null = null;

function parseStored(raw: string | null): ServerConfig | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const { host, user, pass } = value as Record<string, unknown>;
    if (typeof host !== 'string' || host === '') return null;
    return normalizeServerConfig({
      host,
      user: typeof user === 'string' ? user : '',
      pass: typeof pass === 'string' ? pass : '',
    });
  } catch {
    return null;
  }
}

async function load(): Promise<ServerConfig> {
  let raw: string | null;
  try {
    raw = await getSecureItem(STORAGE_KEY);
  } catch {
    return current;
  }
  // A save made before or while we were reading wins: storage may hold an older record, or none
  // at all when the secure store refused the write.
  if (saveGeneration !== 0) return current;
  const stored = parseStored(raw);
  if (stored) current = stored;
  return current;
}

/** The address in effect; the first call starts the one load from storage that every caller shares. */
export function getServerConfig(): Promise<ServerConfig> {
  if (!cached) cached = load();
  return cached;
}

export async function setServerConfig(config: ServerConfig): Promise<void> {
  const mine = ++saveGeneration;
  const normalized = normalizeServerConfig(config);
  current = normalized;
  await setSecureItem(STORAGE_KEY, JSON.stringify(normalized));
  // Of two overlapping saves, the later one is the answer, whichever write ends last.
  if (mine === saveGeneration) cached = Promise.resolve(normalized);
}
