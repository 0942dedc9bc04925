import { useEffect, useState } from 'react';

import { getCategories } from '@/core/api/torrents';
import { displayName } from '@/core/displayName';
import { useLatest } from '@/core/latest';
import { useServerEpoch } from '@/core/useAuthState';

import { initialCategories, type Category } from '@/domain/categories';

interface Shown {
  provider: string;
  epoch: number;
  categories: readonly Category[];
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

/**
 * The provider's categories: its defaults at first and after each change of provider or server,
 * then the server's list once it answers (even when empty). A failed read keeps the defaults.
 */
export function useCategories(provider: string): readonly Category[] {
  const epoch = useServerEpoch();
  const latest = useLatest();
  const [shown, setShown] = useState<Shown>(() => ({ provider, epoch, categories: initialCategories(provider) }));

  // A new provider or server starts again from its defaults, even when coming back to a provider
  // whose list was loaded before.
  const current = shown.provider === provider && shown.epoch === epoch;
  if (!current) setShown({ provider, epoch, categories: initialCategories(provider) });

  useEffect(() => {
    const ticket = latest.next();
    getCategories(provider).then(
      (list) => {
        if (latest.isLatest(ticket)) setShown({ provider, epoch, categories: readCategories(list) });
      },
      () => undefined,
    );
    return latest.invalidate;
  }, [provider, epoch, latest]);

  return current ? shown.categories : initialCategories(provider);
}
