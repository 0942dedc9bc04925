// Browser builds only: the app's dialogs on the page, as the dialogs mark their own roots.

/** On the root of every dialog of the app (set by `useDialogRole`). */
export const DIALOG_MARK = 'data-dialog';
/** On a dialog's root while it fades out: it takes no key and no focus any more. */
export const CLOSING_MARK = 'data-closing';

export const DIALOG = `[${DIALOG_MARK}]`;

export const dialogsOnPage = () => Array.from(document.querySelectorAll<HTMLElement>(DIALOG));

export const isClosing = (dialog: Element) => dialog.hasAttribute(CLOSING_MARK);
