// What every route handler may use: the state, the clock, the auth store and
// the one-shot test switches.

import type { AuthStore } from './auth';
import type { CatalogueSize } from './catalogue';
import type { OrphanReport, SimAccount, SimState } from './types';

export interface ResolvedOptions {
  authRequired: boolean;
  seed: 'default' | 'large' | 'huge';
  catalogue: CatalogueSize;
  emailDomain: string;
  anonKey: string;
  basicAuth?: { user: string; pass: string };
  accessTokenLifetimeSec: number;
  clock: 'manual' | 'real';
}

export interface SimContext {
  state: SimState;
  readonly options: ResolvedOptions;
  authRequired: boolean;
  auth: AuthStore;
  /** Simulator clock in ms; drives download progress and dates. */
  now(): number;
  /** Pending forced failures of file deletion, consumed one per erase with files. */
  fileDeletionFailures: { error?: string }[];
  /** Pending refusals of remote adds: each one answers `{ success: false, raw }`. */
  addRefusals: string[];
  /** Last orphan scan per account and provider; `fresh=1` or any change recomputes. */
  orphanCache: Map<string, OrphanReport>;
  nextId(prefix: string): string;
}

export interface Call {
  req: Request;
  url: URL;
  params: Record<string, string>;
}

export interface AccountCall extends Call {
  account: SimAccount;
}
