import { useEffect, useState } from 'react';

import { getCategories } from '@/core/api/torrents';
import { useLatest } from '@/core/latest';
import { useServerEpoch } from '@/core/useAuthState';

import { initialCategories, type Category } from './categories';

interface Shown {
  provider: string;
  epoch: number;
  categories: readonly Category[];
}

// The list is read from the server settings, which the client does not control: entries without a
// text name would break every label and colour lookup, so they are left out.
const isCategory = (value: unknown): value is Category =>
  typeof value === 'object' && value !== null && typeof (value as { name?: unknown }).name === 'string';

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
        if (latest.isLatest(ticket)) setShown({ provider, epoch, categories: list.filter(isCategory) });
      },
      () => undefined,
    );
    return latest.invalidate;
  }, [provider, epoch, latest]);

  return current ? shown.categories : initialCategories(provider);
}
