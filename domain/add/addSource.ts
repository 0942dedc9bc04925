import { PRIMARY_PROVIDER } from '@/core/constants';
import { isRecord } from '@/core/guards';
import { UNEXPECTED_ANSWER } from '@/core/http';

/** What the add dialog is about to send. */
export type PendingTorrent =
  | { kind: 'magnet'; url: string; guessedName: string }
  | { kind: 'file'; uri: string; fileName: string; guessedName: string };

export const MAX_TORRENT_BYTES = 10_485_760;
/** The base64 length of MAX_TORRENT_BYTES, padding included. */
const MAX_TORRENT_BASE64 = 13_981_016;

export const TOO_BIG = 'Fichier trop gros pour un .torrent (10 Mo maximum).';
export const NOT_A_TORRENT = 'Ce fichier ne semble pas être un .torrent valide.';

export const isMagnetLink = (text: string): boolean => text.startsWith('magnet:');

export const isBase64TooLong = (text: string): boolean => text.length > MAX_TORRENT_BASE64;

// The display name is a parameter of its own: "dn=" inside another value (a tracker's query) is not it.
const DISPLAY_NAME = /[?&]dn=([^&]*)/;

/** The magnet's display name ("dn"), "+" read as a space; the whole link when it has none. */
export function magnetName(link: string): string {
  const value = DISPLAY_NAME.exec(link)?.[1].replace(/\+/g, ' ') ?? '';
  if (value.trim() === '') return link;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Where the add goes, as the journal and the result say it: the category only where it applies. */
export function destinationText(provider: string, providerLabel: string, category: string): string {
  return provider === PRIMARY_PROVIDER ? `${providerLabel} / ${category}` : providerLabel;
}

const REFUSAL_LENGTH = 200;
const REFUSED_SILENTLY = 'Refusé par le client torrent.';

/**
 * Null when the torrent client took the torrent; otherwise the reason to show, cut to 200
 * characters, or `silent` when it gave none. Only an explicit success counts. An answer without
 * the flag says nothing either way: it is not called a refusal, which would invite a second add of a
 * torrent that may be there.
 */
export function refusalOf(result: unknown, silent = REFUSED_SILENTLY): string | null {
  const fields = isRecord(result) ? result : {};
  if (fields.success === true) return null;
  if (fields.success !== false) return UNEXPECTED_ANSWER;
  const raw = typeof fields.raw === 'string' ? fields.raw : '';
  // Cut by code points, so that an emoji or other astral character is never split in half.
  const reason = Array.from(raw.slice(0, 2 * REFUSAL_LENGTH)).slice(0, REFUSAL_LENGTH).join('');
  return reason.trim() === '' ? silent : reason;
}
