/** Where Backspace edits text rather than going back. */
function typing(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit', 'reset'].includes(target.type);
}

/**
 * The back keys of a browser: Escape, and Backspace (the back key of many remotes) outside a text
 * field. The browser's own dialog hears Escape only once its fade-in has ended; these work at once.
 * `listener` answers whether it took the key.
 */
export function subscribeBackKey(listener: () => boolean): () => void {
  if (typeof window === 'undefined') return () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key !== 'Escape' && (event.key !== 'Backspace' || typing(event.target))) return;
    if (listener()) event.preventDefault();
  };
  window.addEventListener('keydown', onKeyDown, true);
  return () => window.removeEventListener('keydown', onKeyDown, true);
}
