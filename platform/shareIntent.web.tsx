import type { ReactNode } from 'react';

import type { ShareIntentValue } from './shareIntent.types';

// A web page receives no shares from other apps.
export function ShareIntentSource({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

const NOTHING: ShareIntentValue = { shared: null, consume: () => {} };

export function useShareIntentSource(): ShareIntentValue {
  return NOTHING;
}
