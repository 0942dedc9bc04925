import { TVEventHandler } from 'react-native';

import type { ColorKey } from './colorKeys.types';

const COLORS: readonly string[] = ['red', 'green', 'yellow', 'blue'];
const KEY_UP = 1;

/**
 * The TV remote's colour buttons. The TV build of React Native already names the PROG_RED…PROG_BLUE
 * key codes "red", "green", "yellow" and "blue"; only the key-up is taken, so one press is one event.
 */
export function subscribeColorKeys(listener: (key: ColorKey) => void): () => void {
  if (!TVEventHandler) return () => {};
  const subscription = TVEventHandler.addListener((event: { eventType?: string; eventKeyAction?: number }) => {
    if (event?.eventType && COLORS.includes(event.eventType) && event.eventKeyAction === KEY_UP) {
      listener(event.eventType as ColorKey);
    }
  });
  return () => subscription?.remove();
}
