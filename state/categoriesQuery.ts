import { queryOptions, type QueryClient, type QueryFunctionContext } from '@tanstack/react-query';

import { getCategories } from '@/core/api/torrents';
import { displayName } from '@/core/displayName';
import type { Category } from '@/domain/categories';

import { FORGET_UNREAD, type ServerScope } from './serverData';

// The categories of a seedbox, one query per screen that shows them (the torrents tab, its add
// dialog, the search, the home screen): each screen reads the server settings when it first shows and
// at each change of seedbox or server, and keeps its own list, so that no screen waits on another's.

/** The screens that show categories, each with a list of its own. */
export type CategoriesScreen = 'torrents' | 'addDialog' | 'search' | 'home';

type CategoriesKey = readonly [
  epoch: number,
  user: string | null,
  resource: 'categories',
  provider: string,
  screen: CategoriesScreen,
];

function categoriesKey(scope: ServerScope, provider: string, screen: CategoriesScreen): CategoriesKey {
  return [scope.epoch, scope.user, 'categories', provider, screen];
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
 * Forgotten as soon as its screen no longer shows it: a screen coming back to a seedbox, or opened
 * again (the add dialog), starts from the defaults and asks the server again.
 */
export function categoriesQuery(scope: ServerScope, provider: string, screen: CategoriesScreen) {
  return queryOptions({ queryKey: categoriesKey(scope, provider, screen), queryFn: fetchCategories, meta: FORGET_UNREAD });
}

/** The settings saved: every list shown now is asked for again, so no screen keeps the old one. */
export function invalidateCategories(client: QueryClient, scope: ServerScope): Promise<void> {
  return client.invalidateQueries({ queryKey: [scope.epoch, scope.user, 'categories'] });
}
