// Records the companion server answers with, as the client reads them. Only the fields marked
// required are relied on without a check; the feature code validates the rest where it matters.

/** One additional seedbox of the server's list; `id` is its provider id. */
export interface SeedboxEntry {
  id: string;
  name: string;
  /** "#RRGGBB", or empty / missing for none. */
  color?: string;
}

export interface TorrentItem {
  hash: string;
  name: string;
  sizeBytes: number;
  bytesDone: number;
  ratio: number;
  /** Unix time in seconds; 0 or missing when unknown. */
  dateAdded?: number;
  isActive?: boolean;
  hasError?: boolean;
  /** Bytes per second. */
  downRate?: number;
  trackerSource?: string;
  category?: string;
  basePath?: string;
}

export interface DiskSpace {
  free: number;
  /** 0 when unknown. */
  total: number;
}

/** A file or folder of the download area that no torrent owns. */
export interface FtpEntry {
  path: string;
  name: string;
  isDirectory?: boolean;
  dateAdded?: number;
  /** Null or missing when not measured (light answers). */
  size?: number | null;
  category?: string;
}

export interface OrphanReport {
  missingFileHashes: string[];
  filesWithoutTorrent: FtpEntry[];
}

export interface EraseResult {
  /** Only false means that the files were kept. */
  filesDeleted?: boolean;
  error?: string;
}

export interface AddResult {
  success: boolean;
  /** The torrent client's own answer text. */
  raw?: string;
}

export interface Category {
  name: string;
  path: string;
}

/** An additional seedbox as held in the account's server settings. */
export interface ExtraSeedbox {
  id: string;
  name: string;
  remoteUrl: string;
  /** Empty when not paired. */
  appToken: string;
  color: string;
}

/** The account's settings on the companion server; answers may leave any field out. */
export interface ServerSettings {
  categoriesByProvider?: Record<string, Category[]>;
  ignoredOrphansByProvider?: Record<string, string[]>;
  ignoredOrphans?: string[];
  extraSeedboxes?: ExtraSeedbox[];
  /** A missing entry means enabled. */
  trackersEnabled?: Record<string, boolean>;
  c411ApiKey?: string;
  tr4kerApiKey?: string;
  geminiApiKey?: string;
  tmdbApiKey?: string;
  omdbApiKey?: string;
  backendType?: 'rutorrent' | 'qbittorrent';
  rutorrentUrl?: string;
  rutorrentUser?: string;
  rutorrentPass?: string;
  qbtUrl?: string;
  qbtUser?: string;
  qbtPass?: string;
  activeTrackers?: string[];
  /** Fields the client does not know travel back as received. */
  [field: string]: unknown;
}

/** A seedbox of another account, as the administrator sees it. */
export interface OtherAccountSeedbox {
  user: string;
  id: string;
  name: string;
  color: string;
  paired: boolean;
  copied: boolean;
}

export interface CacheInfo {
  bytes: number;
}

export interface AppVersion {
  /** Dot-separated whole numbers, such as "1.5.1". */
  version: string;
}
