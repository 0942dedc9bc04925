// Browser builds only: the modals the page holds, as the browser's dialog draws them.

export const dialogsOnPage = () => Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]'));

/** A dialog fading out takes no pointer. */
export const isClosing = (dialog: HTMLElement) => getComputedStyle(dialog).pointerEvents === 'none';
