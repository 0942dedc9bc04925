import { useActiveProvider, useActiveProviderLabel } from '@/state/ActiveProvider';
import { useAddedTitles } from '@/state/AddedTitles';

import type { AddContext } from '@/domain/add/addRelease';

/** Where an add pressed now goes: the active seedbox, its label, and the library status to feed. */
export function useAddTarget(): AddContext {
  const { activeProvider } = useActiveProvider();
  const providerLabel = useActiveProviderLabel();
  const library = useAddedTitles();
  return { provider: activeProvider, providerLabel, library };
}
