// The additional seedboxes as rows of the working copy: the edits of the section, and how a row is
// found again after a wait (a pairing, a confirmation), since the list may change meanwhile.

import type { ExtraSeedbox } from '@/core/api/types';
import { SEEDBOX_COLOR_PALETTE } from '@/state/palettes';

import type { WorkingCopy } from '../sync/serverSettings';
import type { Change } from '../sync/settingsSync';

export type SeedboxField = 'name' | 'remoteUrl' | 'color';

const withRows = (change: (rows: ExtraSeedbox[]) => ExtraSeedbox[]): Change => (working: WorkingCopy) => ({
  ...working,
  extraSeedboxes: change(working.extraSeedboxes),
});

export const addSeedbox = (): Change =>
  withRows((rows) => [...rows, { id: '', name: '', remoteUrl: '', appToken: '', color: '' }]);

export const setSeedboxField = (index: number, field: SeedboxField, value: string): Change =>
  withRows((rows) => rows.map((row, i) => (i === index ? { ...row, [field]: value } : row)));

export const setSeedboxToken = (index: number, appToken: string): Change =>
  withRows((rows) => rows.map((row, i) => (i === index ? { ...row, appToken } : row)));

export const removeSeedbox = (index: number): Change => withRows((rows) => rows.filter((_, i) => i !== index));

/** A removed row back at its place, unless it is there already. */
export const putBackSeedbox = (index: number, row: ExtraSeedbox): Change =>
  withRows((rows) =>
    rows.includes(row) || (row.id !== '' && rows.some((other) => other.id === row.id))
      ? rows
      : [...rows.slice(0, index), row, ...rows.slice(index)],
  );

export const isPaired = (row: ExtraSeedbox): boolean => row.appToken !== '';

/** A seedbox without colour is drawn in the palette's first one. */
export const seedboxColor = (color: string): string => color || SEEDBOX_COLOR_PALETTE[0];

/**
 * The row a pairing started on, in the current list: a saved row by its id (it may have been
 * renamed meanwhile); an unsaved row by its name and address, which are all that tell it apart,
 * whether it is still unsaved or has been saved since, under an id that was not among `known` (the
 * ids of the list when the pairing started). -1 when it is gone.
 */
export function findPairingRow(rows: readonly ExtraSeedbox[], seen: ExtraSeedbox, known: ReadonlySet<string>): number {
  if (seen.id !== '') return rows.findIndex((row) => row.id === seen.id);
  return rows.findIndex(
    (row) => (row.id === '' || !known.has(row.id)) && row.name === seen.name && row.remoteUrl === seen.remoteUrl,
  );
}

/**
 * The row a confirmed deletion names: by its id when it has one; otherwise the row still at the
 * same place with the same name. -1 when it is gone.
 */
export function findRemovalRow(rows: readonly ExtraSeedbox[], index: number, seen: ExtraSeedbox): number {
  if (seen.id !== '') return rows.findIndex((row) => row.id === seen.id);
  return rows[index]?.name === seen.name ? index : -1;
}

export function removalMessage(row: ExtraSeedbox): string {
  const name = row.name.trim() || 'cette seedbox';
  const warning = isPaired(row) ? ' Il faudra réassocier la box sur place (bouton physique de la Freebox).' : '';
  return `Êtes-vous sûr de vouloir supprimer « ${name} » ?${warning}`;
}
