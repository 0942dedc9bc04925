/*
 * Turns account data into what the account lines show: a name, a French date and a badge.
 */
import { displayName } from '@/core/displayName';
import type { AccountRole } from '@/core/session/types';
import { ROLE_COLORS } from '@/state/fixedColors';

/** The administrator's account shows as "Admin" however its name is written. */
export function shownUsername(username: string): string {
  const name = displayName(username);
  return name.toLowerCase() === 'admin' ? 'Admin' : name;
}

const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "5 mars à 09:07", in the device's time zone. */
export function formatLastSignIn(date: Date): string {
  // getMonth counts from 0, as MONTHS does: 2 gives "mars". Hours and minutes are padded, so 9 and
  // 7 become 09:07; the day is not.
  return `${date.getDate()} ${MONTHS[date.getMonth()]} à ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * The Record type asks for an entry per role, so a role added to AccountRole won't compile until
 * it has a badge.
 */
export const ROLE_BADGES: Readonly<Record<AccountRole, { label: string; color: string }>> = {
  admin: { label: 'Admin', color: ROLE_COLORS.admin },
  power_user: { label: 'Power User', color: ROLE_COLORS.power_user },
  user: { label: 'User', color: ROLE_COLORS.user },
};
