// Edits of the lists kept in the server settings, as changes of the working copy. Rows are addressed
// by their position; an absent list counts as empty and is created by the first change.

import type { Category } from '@/core/api/types';
import { PRIMARY_PROVIDER } from '@/core/constants';
import { ownValue, withOwn } from '@/core/guards';

import type { WorkingCopy } from './sync/serverSettings';
import type { Change } from './sync/settingsSync';

export const primaryCategories = (working: WorkingCopy): Category[] =>
  ownValue(working.categoriesByProvider, PRIMARY_PROVIDER) ?? [];

export const ignoredNames = (working: WorkingCopy, provider: string): string[] =>
  ownValue(working.ignoredOrphansByProvider, provider) ?? [];

function withCategories(change: (rows: Category[]) => Category[]): Change {
  return (working) => ({
    ...working,
    categoriesByProvider: withOwn(working.categoriesByProvider, PRIMARY_PROVIDER, change(primaryCategories(working))),
  });
}

function withIgnored(provider: string, change: (names: string[]) => string[]): Change {
  return (working) => ({
    ...working,
    ignoredOrphansByProvider: withOwn(working.ignoredOrphansByProvider, provider, change(ignoredNames(working, provider))),
  });
}

export const addCategory = (): Change => withCategories((rows) => [...rows, { name: '', path: '' }]);

export const setCategoryField = (index: number, field: 'name' | 'path', text: string): Change =>
  withCategories((rows) => rows.map((row, i) => (i === index ? { ...row, [field]: text } : row)));

export const removeCategory = (index: number): Change => withCategories((rows) => rows.filter((_, i) => i !== index));

export const addIgnored = (provider: string): Change => withIgnored(provider, (names) => [...names, '']);

export const setIgnored = (provider: string, index: number, text: string): Change =>
  withIgnored(provider, (names) => names.map((name, i) => (i === index ? text : name)));

export const removeIgnored = (provider: string, index: number): Change =>
  withIgnored(provider, (names) => names.filter((_, i) => i !== index));

/** What the removal dialog names: the trimmed name, else the trimmed path; none for a blank row. */
export function categoryRowName(row: Category): string | null {
  const name = row.name.trim();
  const path = row.path.trim();
  return name || path || null;
}
