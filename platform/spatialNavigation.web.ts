import { getNextFocus } from '@bbc/tv-lrud-spatial';

const KEY_CODES: Record<string, number> = { ArrowLeft: 37, ArrowUp: 38, ArrowRight: 39, ArrowDown: 40 };

/** The dialog on top, from the start of its fade-in (one fading out takes no pointer), else the page. */
function currentScope(): HTMLElement {
  const dialogs = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).filter(
    (dialog) => getComputedStyle(dialog).pointerEvents !== 'none',
  );
  return dialogs[dialogs.length - 1] ?? document.body;
}

/** In a text field, left and right move the caret until it reaches that end of the text. */
function caretTakes(element: Element, key: string): boolean {
  if (!(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)) return false;
  if (key === 'ArrowUp' || key === 'ArrowDown') return element instanceof HTMLTextAreaElement;
  const { selectionStart, selectionEnd, value } = element;
  // Inputs without a caret (checkboxes and the like) report none.
  if (selectionStart === null || selectionEnd === null) return false;
  if (selectionStart !== selectionEnd) return true;
  return key === 'ArrowLeft' ? selectionStart > 0 : selectionEnd < value.length;
}

/** The regions that scroll around `element`, nearest first, up to `scope`. */
function scrollingRegions(element: HTMLElement, scope: HTMLElement): HTMLElement[] {
  const regions: HTMLElement[] = [];
  for (let node = element.parentElement; node && node !== scope && scope.contains(node); node = node.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(node);
    if ([overflowX, overflowY].some((overflow) => overflow === 'auto' || overflow === 'scroll')) regions.push(node);
  }
  return regions;
}

function inWindow(element: HTMLElement): boolean {
  const rect = element.getBoundingClientRect();
  return rect.bottom > 0 && rect.right > 0 && rect.top < window.innerHeight && rect.left < window.innerWidth;
}

function nextFocus(current: HTMLElement | null, code: number, scope: HTMLElement): HTMLElement | null | undefined {
  // Nothing focused yet: the first control of the scope.
  if (!current) return getNextFocus(null, code, scope);
  // A focusable row holds its own buttons, which no move out of its edges reaches: right goes in.
  if (code === KEY_CODES.ArrowRight) {
    const inner = getNextFocus(null, code, current);
    if (inner) return inner;
  }
  // Inside a list first: its next row may be scrolled out of sight, and focusing it brings it in.
  for (const region of scrollingRegions(current, scope)) {
    const within = getNextFocus(current, code, region);
    if (within) return within;
  }
  // From outside, a control scrolled out of the window is out of reach.
  const target = getNextFocus(current, code, scope);
  return target && inWindow(target) ? target : null;
}

function onKeyDown(event: KeyboardEvent): void {
  const code = KEY_CODES[event.key];
  if (code === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
  const scope = currentScope();
  const active = document.activeElement;
  const current = active instanceof HTMLElement && active !== document.body && scope.contains(active) ? active : null;
  if (current && caretTakes(current, event.key)) return;
  const target = nextFocus(current, code, scope);
  if (!target) return;
  event.preventDefault();
  target.focus();
}

/** Arrow keys move the focus to the nearest control in their direction, as a TV remote's pad does. */
export function startArrowNavigation(): () => void {
  // Captured: text fields stop their key events from bubbling.
  window.addEventListener('keydown', onKeyDown, true);
  return () => window.removeEventListener('keydown', onKeyDown, true);
}
