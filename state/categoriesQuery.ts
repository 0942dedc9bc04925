import { queryOptions, type QueryClient, type QueryFunctionContext } from '@tanstack/react-query';

import { getCategories } from '@/core/api/torrents';
import { displayName } from '@/core/displayName';
import type { Category } from '@/domain/categories';

import { FORGET_UNREAD, type ServerScope } from './serverData';

// The categories of a seedbox, one query for every screen that shows them at the same time (the
// torrents tab and its add dialog, the search, the home screen): one request answers them all.

type CategoriesKey = readonly [epoch: number, user: string | null, resource: 'categories', provider: string];

function categoriesKey(scope: ServerScope, provider: string): CategoriesKey {
  return [scope.epoch, scope.user, 'categories', provider];
}

// The list is read from the server settings, which the client does not control: entries without a
// name would break every label and colour lookup (or show a blank choice), so they are left out,
// and a name listed twice keeps its first entry, as choices and colours are looked up by name.
const isCategory = (value: unknown): value is Category => {
  const name = typeof value === 'object' && value !== null ? (value as { name?: unknown }).name : undefined;
  return typeof name === 'string' && displayName(name).trim() !== '';
};

function readCategories(list: readonly unknown[]): Category[] {
  const seen = new Set<string>();
  const kept: Category[] = [];
  for (const category of list.filter(isCategory)) {
    if (seen.has(category.name)) continue;
    seen.add(category.name);
    kept.push(category);
  }
  return kept;
}

async function fetchCategories({ queryKey }: QueryFunctionContext<CategoriesKey>): Promise<Category[]> {
  return readCategories(await getCategories(queryKey[3]));
}

/**
 * Forgotten as soon as no screen shows it: a screen coming back to a seedbox, or the first to show
 * it, starts from the defaults and asks the server again, as it did before the list was shared.
 */
export function categoriesQuery(scope: ServerScope, provider: string) {
  return queryOptions({ queryKey: categoriesKey(scope, provider), queryFn: fetchCategories, meta: FORGET_UNREAD });
}

/** The settings saved: every seedbox's list shown now is asked for again. */
export function invalidateCategories(client: QueryClient, scope: ServerScope): Promise<void> {
  return client.invalidateQueries({ queryKey: [scope.epoch, scope.user, 'categories'] });
}
