/** Where Backspace edits text rather than going back. */
function typing(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit', 'reset'].includes(target.type);
}

/**
 * Backspace is the back key of many remotes in a browser: outside a text field it goes back as
 * Escape does. `listener` answers whether it took the key.
 */
export function subscribeBackKey(listener: () => boolean): () => void {
  if (typeof window === 'undefined') return () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Backspace' || event.altKey || event.ctrlKey || event.metaKey || typing(event.target)) return;
    if (listener()) event.preventDefault();
  };
  window.addEventListener('keydown', onKeyDown, true);
  return () => window.removeEventListener('keydown', onKeyDown, true);
}
