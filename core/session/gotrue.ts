import { AUTH_TIMEOUT_MS } from '../constants';
import { isRecord } from '../guards';
import { sendForText } from '../net';
import { getAuthConfig, loadAuthConfig } from './authConfig';
import { nonEmptyText, parseJson } from './values';

type Json = Record<string, unknown>;

export interface GoTrueAnswer {
  status: number;
  body: Json;
  /** The GoTrue address that answered. */
  origin: string;
  /** The body was a JSON object (an empty, HTML or other body reads as an empty one). */
  readable: boolean;
}

export const hasAccessToken = (body: Json): boolean => nonEmptyText(body.access_token);

/** One request to the GoTrue server the companion server names. */
export async function gotrue(path: string, method: string, token?: string, body?: Json): Promise<GoTrueAnswer> {
  let current = getAuthConfig() ?? (await loadAuthConfig());
  if (current.required && !current.supabaseUrl) current = await loadAuthConfig();
  if (!current.supabaseUrl) throw new Error('Authentification non configurée');
  const headers: Record<string, string> = { 'Content-Type': 'application/json', apikey: current.anonKey ?? '' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const { status, text } = await sendForText(
    `${current.supabaseUrl}/auth/v1/${path}`,
    { method, headers, body: body === undefined ? undefined : JSON.stringify(body) },
    AUTH_TIMEOUT_MS,
  );
  const parsed = parseJson(text);
  const readable = isRecord(parsed);
  return { status, body: readable ? parsed : {}, origin: current.supabaseUrl, readable };
}
