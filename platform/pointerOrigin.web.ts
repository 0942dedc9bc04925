// Where the last pointer went down, noted before any handler of the page sees it (capture phase).
let inTextField = false;
let inSidewaysScroller = false;

function scrollsSideways(element: Element): boolean {
  const { overflowX } = getComputedStyle(element);
  return overflowX === 'auto' || overflowX === 'scroll';
}

if (typeof document !== 'undefined') {
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      inTextField = target?.closest('input, textarea, [contenteditable]') != null;
      inSidewaysScroller = false;
      for (let element = target; element && !inSidewaysScroller; element = element.parentElement) {
        inSidewaysScroller = scrollsSideways(element);
      }
    },
    true,
  );
}

/** Whether the pointer in use went down in a text field, where a drag moves the caret or selects. */
export function pointerDownInTextField(): boolean {
  return inTextField;
}

/** Whether the pointer in use went down in a row that scrolls sideways, which a sideways drag scrolls. */
export function pointerDownInSidewaysScroller(): boolean {
  return inSidewaysScroller;
}
