import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { getSeedboxes } from '@/core/api/torrents';
import type { SeedboxEntry } from '@/core/api/types';
import { UNEXPECTED_ANSWER } from '@/core/http';

import { sanitizeSeedboxes } from './seedboxList';
import type { ServerScope } from './serverData';

// The additional seedboxes of the account, as the provider switcher and every label read them.

type SeedboxListKey = readonly [epoch: number, user: string | null, resource: 'seedboxes'];

/** An answer that is not a list fails: it must not read as "no additional seedbox". */
async function fetchSeedboxList(): Promise<SeedboxEntry[]> {
  const entries = sanitizeSeedboxes(await getSeedboxes());
  if (entries === null) throw new Error(UNEXPECTED_ANSWER);
  return entries;
}

export function seedboxListQuery(scope: ServerScope) {
  const queryKey: SeedboxListKey = [scope.epoch, scope.user, 'seedboxes'];
  return queryOptions({ queryKey, queryFn: fetchSeedboxList });
}

/**
 * A fresh load (after a save of the settings, or a retry), which drops the one on its way: an
 * answer computed before the save does not come last. Settles when it ends, whatever its outcome
 * (the query holds it).
 */
export async function reloadSeedboxList(client: QueryClient, scope: ServerScope): Promise<void> {
  const options = seedboxListQuery(scope);
  void client.cancelQueries({ queryKey: options.queryKey, exact: true });
  await client.fetchQuery(options).then(
    () => undefined,
    () => undefined,
  );
}
