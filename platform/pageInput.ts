import type { PageInputListeners } from './pageInput.types';

// A phone or TV has no page to drop a file on nor a keyboard shortcut: shares and the clipboard
// field of the add dialog do that there.

export function subscribePageInput(_listeners: PageInputListeners): () => void {
  return () => {};
}

export function subscribeSearchKey(_listener: () => void): () => void {
  return () => {};
}

export function keepFileDropsInPage(): () => void {
  return () => {};
}
