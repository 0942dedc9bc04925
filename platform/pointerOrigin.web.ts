// Where the last pointer went down, noted before any handler of the page sees it (capture phase).
let inTextField = false;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'pointerdown',
    (event) => {
      inTextField = event.target instanceof Element && event.target.closest('input, textarea, [contenteditable]') !== null;
    },
    true,
  );
}

/** Whether the pointer in use went down in a text field, where a drag moves the caret or selects. */
export function pointerDownInTextField(): boolean {
  return inTextField;
}
