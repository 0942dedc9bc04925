// The other accounts' additional seedboxes as the administrator sees them.

import type { OtherAccountSeedbox } from '@/core/api/types';
import { displayName } from '@/core/displayName';
import { isRecord } from '@/core/guards';

const HEX_COLOR = /^#[\da-f]{6}$/i;

/** A row is its owner and its id together: two accounts may use the same id. */
export const otherBoxKey = (box: OtherAccountSeedbox): string => `${box.user}:${box.id}`;

/**
 * The rows that can be shown and copied: an owner and an id are needed, the name is shown without
 * bidi controls, a colour that is not "#" and six hex digits is none. (An answer that is no list
 * has already failed in its reader.)
 */
export function readOtherAccounts(answer: readonly unknown[]): OtherAccountSeedbox[] {
  return answer.flatMap((row: unknown) => {
    if (!isRecord(row)) return [];
    const { user, id, name, color, paired, copied } = row;
    if (typeof user !== 'string' || user === '' || typeof id !== 'string' || id === '') return [];
    return [
      {
        // kept as sent: it names the account in the copy request
        user,
        id,
        name: typeof name === 'string' ? displayName(name) : '',
        color: typeof color === 'string' && HEX_COLOR.test(color) ? color : '',
        paired: paired === true,
        copied: copied === true,
      },
    ];
  });
}

export function otherBoxStatus(box: OtherAccountSeedbox): string {
  if (!box.paired) return 'Non associée';
  return box.copied ? 'Déjà dans ton compte' : 'Associée';
}

export const canCopy = (box: OtherAccountSeedbox): boolean => box.paired && !box.copied;

