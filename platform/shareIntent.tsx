import { ShareIntentProvider, useShareIntentContext } from 'expo-share-intent';
import { useCallback, useMemo, type ReactNode } from 'react';

import type { SharedContent, ShareIntentValue } from './shareIntent.types';

export function ShareIntentSource({ children }: { children: ReactNode }) {
  return <ShareIntentProvider options={{ resetOnBackground: false }}>{children}</ShareIntentProvider>;
}

export function useShareIntentSource(): ShareIntentValue {
  const { hasShareIntent, shareIntent, resetShareIntent } = useShareIntentContext();
  const shared = useMemo<SharedContent | null>(() => {
    if (!hasShareIntent) return null;
    return {
      webUrl: shareIntent.webUrl ?? null,
      text: shareIntent.text ?? null,
      files: (shareIntent.files ?? []).map((file) => file.path).filter((path) => !!path),
    };
  }, [hasShareIntent, shareIntent]);
  const consume = useCallback(() => resetShareIntent(), [resetShareIntent]);
  return { shared, consume };
}
