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

// Search and home catalogue.

/** Kinds of title a search may name; "game" changes several requests. */
export type TitleKind = 'movie' | 'tv' | 'other' | 'game';

/** Kinds of the home catalogue. */
export type HomeKind = 'movie' | 'tv' | 'game';

/** "4k": the best quality available; "1080p": never anything above 1080p. */
export type QualityPref = '4k' | '1080p';

/** The same release on another tracker; its `downloadUrl` goes back to the server unchanged. */
export interface TrackerCopy {
  source: string;
  id: string;
  downloadUrl: string;
  sizeBytes: number;
  seeders: number;
  leechers: number;
}

/** One release of a search answer; the main copy is the one with the most seeders. */
export interface TrackerResult {
  source: string;
  /** A tracker-side id for "c411", the address of the release page for the others. */
  id: string;
  title: string;
  /** Passed back to the server unchanged. */
  rawDownloadUrl: string;
  /** Made absolute on the companion server by the search endpoint; no screen uses it. */
  downloadUrl: string;
  sizeBytes: number;
  seeders: number;
  leechers: number;
  /** Every tracker holding the release, the main copy's included. */
  sources: string[];
  otherSource?: TrackerCopy;
  otherSources?: TrackerCopy[];
  tmdbid?: number | string;
  /** Newznab category codes; read for results outside the criteria. */
  categories?: number[];
}

export interface ResultGroup {
  title: string;
  best: TrackerResult;
  candidates: TrackerResult[];
}

export interface SeasonGroup {
  season: number;
  label: string;
  best: TrackerResult;
  /** May hold `best`. */
  candidates: TrackerResult[];
  usedFallbackSize: boolean;
}

export interface SearchResponse {
  best: TrackerResult | null;
  /** May hold `best`. */
  candidates: TrackerResult[];
  otherGroups: ResultGroup[];
  seasons: SeasonGroup[] | null;
  /** Results outside the criteria. */
  unfiltered: TrackerResult[];
  usedFallbackSize: boolean;
  episodesOnly: boolean;
  /** Trackers that did not answer while the others did. */
  failedSources: string[];
  posterUrl: string | null;
  tmdbTitle?: string;
  genres?: string[];
}

export interface CrossSeedRequest {
  primaryDownloadUrl: string;
  otherDownloadUrls: string[];
  /** The `name` of a category. */
  category: string;
}

/** One poster of the home catalogue. */
export interface HomeTitle {
  /** TMDB id, or the Steam application id of a game. */
  tmdbid: number | string;
  title: string;
  year?: number | string;
  posterUrl: string | null;
  imdbRating?: number;
  rating?: number;
  rottenTomatoes?: string;
  steamPercent?: number;
  steamReviews?: number;
  latestSeason?: number;
  genres?: string[];
  overview?: string;
  runtimeMinutes?: number;
  modes?: string[];
  frLang?: string;
}

export interface HomeGenre {
  /** Sent back as `genre`. */
  id: number | string;
  label: string;
}

export interface HomeTopPage {
  results: HomeTitle[];
  hasMore: boolean;
  /** The ranking is being built for the first time. */
  building: boolean;
}

export interface TvSeason {
  season: number;
  year?: number | string;
  rating?: number;
}

/** Titles the server knows on a provider: `added` title key → torrent hash (downloading), `done` present. */
export interface AddedTitles {
  added: Record<string, string>;
  done: string[];
}
