// Records exchanged with the app (same field names as on the wire) and the
// simulator's own state. The wire records mirror what the app reads; the
// state records add what a real server would keep behind them.

export const PRIMARY_PROVIDER = 'tamarel';

export type TrackerSource = 'c411' | 'tr4ker' | 'gemini';
export const TRACKER_SOURCES: readonly TrackerSource[] = ['c411', 'tr4ker', 'gemini'];

export type Role = 'admin' | 'power_user' | 'user';

export interface TorrentItem {
  hash: string;
  name: string;
  sizeBytes: number;
  bytesDone: number;
  dateAdded: number;
  isActive: boolean;
  hasError: boolean;
  downRate: number;
  ratio: number;
  trackerSource?: TrackerSource;
  category?: string;
  basePath?: string;
}

export interface DiskSpace {
  free: number;
  total: number;
}

export interface FtpEntry {
  path: string;
  name: string;
  isDirectory: boolean;
  dateAdded: number;
  size: number | null;
  category?: string;
}

export interface OrphanReport {
  missingFileHashes: string[];
  filesWithoutTorrent: FtpEntry[];
}

export interface EraseResult {
  removed: boolean;
  filesDeleted?: boolean;
  error?: string;
}

export interface AddResult {
  success: boolean;
  raw: string;
  hash?: string;
}

export interface Category {
  name: string;
  path: string;
}

export interface SeedboxEntry {
  id: string;
  name: string;
  color: string;
}

export interface ExtraSeedbox {
  id: string;
  name: string;
  remoteUrl: string;
  appToken: string;
  color: string;
}

export interface OtherAccountSeedbox {
  user: string;
  id: string;
  name: string;
  color: string;
  paired: boolean;
  copied: boolean;
}

export interface ServerSettings {
  categoriesByProvider: Record<string, Category[]>;
  ignoredOrphansByProvider: Record<string, string[]>;
  ignoredOrphans: string[];
  extraSeedboxes: ExtraSeedbox[];
  trackersEnabled?: Partial<Record<TrackerSource, boolean>>;
  c411ApiKey: string;
  tr4kerApiKey: string;
  geminiApiKey: string;
  tmdbApiKey: string;
  omdbApiKey: string;
  backendType: 'rutorrent' | 'qbittorrent';
  rutorrentUrl: string;
  rutorrentUser: string;
  rutorrentPass: string;
  qbtUrl: string;
  qbtUser: string;
  qbtPass: string;
  ftpHost?: string;
  ftpUser?: string;
  ftpPass?: string;
  ftpRoot?: string;
  seedboxBasePath?: string;
  fileAccessMode?: string;
  /** Fields the app does not know travel back and forth untouched. */
  [field: string]: unknown;
}

/** A torrent as the simulated torrent client holds it. */
export interface SimTorrent extends TorrentItem {
  /** Download speed while active and incomplete, bytes per second. */
  rateBps: number;
  /** Title key given by an add from search, kept as the server would. */
  trackKey?: string;
}

/** A top-level file or folder of a seedbox's download area. */
export interface DiskEntry {
  path: string;
  name: string;
  isDirectory: boolean;
  size: number;
  dateAdded: number;
}

export interface ProviderState {
  /** Folder where content lands when no category applies. */
  downloadRoot: string;
  diskTotal: number;
  /** Space taken by things outside the modelled download area. */
  otherUsed: number;
  torrents: SimTorrent[];
  entries: DiskEntry[];
  /** Simulator clock (ms) up to which downloads have been advanced. */
  settledAt: number;
}

export interface SimAccount {
  id: string;
  username: string;
  password: string;
  role: Role;
  createdAt: string;
  lastSignInAt: string | null;
  settings: ServerSettings;
}

export interface SimState {
  accounts: SimAccount[];
  /**
   * Keyed by provider id. Two ids may share one object: a seedbox copied
   * from another account is the same physical box.
   */
  providers: Record<string, ProviderState>;
  cacheBytes: number;
  /** The version `/api/app-version` publishes. */
  appVersion: string;
  /** How `/api/app-download` sends the package. */
  appDownload: AppDownloadBehaviour;
  /** The Freebox on the home network: what its owner does, and the token requests it has had. */
  freebox: FreeboxState;
}

/** What the Freebox's owner does with a token request, fixed when the request comes in. */
export interface FreeboxPairingBehaviour {
  /**
   * 'granted' (default): the button is pressed; 'denied': refused on the box; 'timeout': the box
   * gives up waiting; 'pending': nobody ever decides.
   */
  outcome?: 'granted' | 'denied' | 'timeout' | 'pending';
  /** How many polls answer "pending" before the outcome shows (default 2). */
  pendingPolls?: number;
  /** The box takes no new request: the token request answers `success: false` with these. */
  refuse?: { msg?: string; error_code?: string };
}

export interface FreeboxAuthRequest {
  trackId: number;
  appToken: string;
  appId: string;
  appName: string;
  appVersion: string;
  deviceName: string;
  outcome: NonNullable<FreeboxPairingBehaviour['outcome']>;
  pendingPolls: number;
  /** Polls answered so far. */
  polls: number;
}

interface FreeboxState {
  pairing: FreeboxPairingBehaviour;
  requests: FreeboxAuthRequest[];
}

/** Ways the package download can go, to see the app's progress and failures. */
export interface AppDownloadBehaviour {
  /** Milliseconds between two chunks of 64 KiB; 0 (default) sends the package at once. */
  chunkDelayMs?: number;
  /** Whether Content-Length is sent (default true). */
  announceSize?: boolean;
  /** The connection drops after this many bytes; the announced size stays the whole package's. */
  cutAfterBytes?: number;
  /** A 200 answer carrying an HTML page instead of the package, as a proxy or a portal would send. */
  htmlPage?: boolean;
}
