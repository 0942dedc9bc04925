/** The companion server's answer at "/api/auth/config". */
export interface AuthConfig {
  required: boolean;
  supabaseUrl?: string;
  anonKey?: string;
}

/** GoTrue's token answer, kept whole; only these fields are read. */
export interface AuthSession {
  access_token: string;
  refresh_token: string;
  /** Unix time, whole seconds. */
  expires_at: number;
  user?: { app_metadata?: { username?: unknown; role?: unknown } };
  [field: string]: unknown;
}

export type AccountRole = 'user' | 'power_user' | 'admin';

export type AuthResult = { ok: true } | { ok: false; error: string };
