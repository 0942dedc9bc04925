import type { ColorKey } from './colorKeys.types';
import { dialogsOnPage, isClosing } from './webDialogs';

// Browsers on TV devices report the remote's colour buttons with these key names.
const KEYS: Record<string, ColorKey> = {
  ColorF0Red: 'red',
  ColorF1Green: 'green',
  ColorF2Yellow: 'yellow',
  ColorF3Blue: 'blue',
};

export function subscribeColorKeys(listener: (key: ColorKey) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    const key = KEYS[event.key];
    // A dialog still fading out would be left over the other tab.
    if (key && !dialogsOnPage().some(isClosing)) listener(key);
  };
  // Captured: text fields stop their key events from bubbling, and a colour key works from any of them.
  window.addEventListener('keydown', onKeyDown, true);
  return () => window.removeEventListener('keydown', onKeyDown, true);
}
