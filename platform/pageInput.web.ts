import type { PageInputListeners } from './pageInput.types';

const TORRENT_TYPE = 'application/x-bittorrent';

const isTorrentFile = (file: File) => file.type === TORRENT_TYPE || /\.torrent$/i.test(file.name);

const carriesFiles = (event: DragEvent) => Array.from(event.dataTransfer?.types ?? []).includes('Files');

/** Whether typing goes to the element: a field, a text area, an editable region. */
function isTextTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  const tag = target.tagName;
  return tag === 'TEXTAREA' || (tag === 'INPUT' && !['button', 'checkbox', 'radio', 'submit'].includes((target as HTMLInputElement).type));
}

/**
 * Files dropped and text pasted on the page. Every file drop is taken by the page, `.torrent` or
 * not: the browser would otherwise open the file in place of the app and lose what is on screen.
 */
export function subscribePageInput({ onTorrentFile, onPastedText }: PageInputListeners): () => void {
  if (typeof window === 'undefined') return () => {};
  // One dropped file is read at a time: the URL of the one before can go once another comes.
  let lastUrl: string | null = null;
  const onDragOver = (event: DragEvent) => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
  };
  const onDrop = (event: DragEvent) => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    const file = Array.from(event.dataTransfer?.files ?? []).find(isTorrentFile);
    if (!file) return;
    if (lastUrl !== null) URL.revokeObjectURL(lastUrl);
    lastUrl = URL.createObjectURL(file);
    onTorrentFile({ uri: lastUrl, name: file.name, size: file.size });
  };
  const onPaste = (event: ClipboardEvent) => {
    // A paste into a field is the field's own.
    if (isTextTarget(event.target)) return;
    const text = event.clipboardData?.getData('text/plain') ?? '';
    if (text.trim() !== '') onPastedText(text);
  };
  window.addEventListener('dragover', onDragOver);
  window.addEventListener('drop', onDrop);
  window.addEventListener('paste', onPaste);
  return () => {
    window.removeEventListener('dragover', onDragOver);
    window.removeEventListener('drop', onDrop);
    window.removeEventListener('paste', onPaste);
  };
}

/**
 * From the first screen on (the login form included), a file dropped anywhere stays in the page: the
 * browser would otherwise open it in place of the app and lose what is typed. What a drop brings is
 * read only where `subscribePageInput` listens.
 */
export function keepFileDropsInPage(): () => void {
  if (typeof window === 'undefined') return () => {};
  const keep = (event: DragEvent) => {
    if (carriesFiles(event)) event.preventDefault();
  };
  window.addEventListener('dragover', keep);
  window.addEventListener('drop', keep);
  return () => {
    window.removeEventListener('dragover', keep);
    window.removeEventListener('drop', keep);
  };
}

/** "/" typed outside a text field, without a modifier: the shortcut to the search field. */
export function subscribeSearchKey(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== '/' || event.ctrlKey || event.metaKey || event.altKey || isTextTarget(event.target)) return;
    // The "/" is not typed into the field it focuses.
    event.preventDefault();
    listener();
  };
  window.addEventListener('keydown', onKeyDown);
  return () => window.removeEventListener('keydown', onKeyDown);
}
