import { useIsFocused } from 'expo-router';
import { useEffect, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { subscribeSearchKey } from '@/platform/pageInput';

/** "/" on the page focuses this field while its screen is the one shown. */
export function useSearchKey(field: RefObject<TextInput | null>): void {
  const shown = useIsFocused();
  useEffect(() => {
    if (!shown) return undefined;
    return subscribeSearchKey(() => field.current?.focus());
  }, [shown, field]);
}
