import { getNextFocus } from '@bbc/tv-lrud-spatial';

import { FOCUS_REGION, SIDEWAYS_GROUP } from './focusGuide.web';
import { DIALOG, dialogsOnPage as dialogs, isClosing as closing } from './webDialogs';

const KEY_CODES: Record<string, number> = { ArrowLeft: 37, ArrowUp: 38, ArrowRight: 39, ArrowDown: 40 };

const GROUPS = `[${SIDEWAYS_GROUP}]`;

// What the library takes for a control.
const CONTROLS = '[tabindex], a, input, button';


/** The dialog on top, from the start of its fade-in, else the page. */
function currentScope(): HTMLElement {
  const open = dialogs().filter((dialog) => !closing(dialog));
  return open[open.length - 1] ?? document.body;
}

/**
 * A closing dialog keeps the focus until it is gone, then gives it back to the control that opened
 * it: an arrow pressed meanwhile would only be pulled back into it, and the page under it would
 * remember the control it passed through.
 */
function heldByClosingDialog(active: Element | null): boolean {
  return active !== null && dialogs().some((dialog) => closing(dialog) && dialog.contains(active));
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
    if ([overflowX, overflowY].some(scrolls)) regions.push(node);
  }
  return regions;
}

const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';

/** Whether `region` can still scroll towards the key's direction. */
function hasMoreTowards(region: HTMLElement, code: number): boolean {
  const { overflowX, overflowY } = getComputedStyle(region);
  const { scrollTop, scrollLeft, clientHeight, clientWidth, scrollHeight, scrollWidth } = region;
  switch (code) {
    case KEY_CODES.ArrowDown:
      return scrolls(overflowY) && scrollTop + clientHeight < scrollHeight - 1;
    case KEY_CODES.ArrowUp:
      return scrolls(overflowY) && scrollTop > 0;
    case KEY_CODES.ArrowRight:
      return scrolls(overflowX) && scrollLeft + clientWidth < scrollWidth - 1;
    default:
      return scrolls(overflowX) && scrollLeft > 0;
  }
}

/**
 * A list draws only the rows near its visible part: scroll it one step on, and move the focus to
 * the next row as soon as the list has drawn it, unless the focus has moved meanwhile.
 */
function revealMore(region: HTMLElement, current: HTMLElement, code: number): void {
  const observer = new MutationObserver(() => {
    if (document.activeElement !== current) return stop();
    const found = getNextFocus(current, code, region);
    if (!found) return;
    stop();
    found.focus();
  });
  const timer = setTimeout(() => observer.disconnect(), REVEAL_WAIT_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(region, { childList: true, subtree: true });
  const { width, height } = current.getBoundingClientRect();
  const vertical = code === KEY_CODES.ArrowDown || code === KEY_CODES.ArrowUp;
  const forward = code === KEY_CODES.ArrowDown || code === KEY_CODES.ArrowRight;
  const distance = (vertical ? height : width) * (forward ? 1 : -1);
  region.scrollBy(vertical ? { top: distance } : { left: distance });
}

const REVEAL_WAIT_MS = 500;

function inWindow(element: HTMLElement): boolean {
  const rect = element.getBoundingClientRect();
  return rect.bottom > 0 && rect.right > 0 && rect.top < window.innerHeight && rect.left < window.innerWidth;
}

/** A control the arrows may land on: reachable, enabled, drawn and in the window. */
function isControl(element: HTMLElement): boolean {
  if (element.tabIndex < 0 || element.matches(':disabled') || element.closest('[inert]') !== null) return false;
  const { width, height } = element.getBoundingClientRect();
  return width > 0 && height > 0 && getComputedStyle(element).visibility !== 'hidden' && inWindow(element);
}

const isTextField = (element: Element) => element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;

/** How far apart two boxes are: zero when they overlap. */
function gap(a: DOMRect, b: DOMRect): number {
  const dx = Math.max(0, a.left - b.right, b.left - a.right);
  const dy = Math.max(0, a.top - b.bottom, b.top - a.bottom);
  return Math.hypot(dx, dy);
}

/**
 * The control nearest to where `rect` was, inside `scope`. A text field comes last: landing on one
 * would open the TV's keyboard.
 */
function nearestControl(rect: DOMRect, scope: HTMLElement): HTMLElement | null {
  let best: { element: HTMLElement; score: number } | null = null;
  for (const element of Array.from(scope.querySelectorAll<HTMLElement>(CONTROLS))) {
    if (!isControl(element)) continue;
    const score = gap(rect, element.getBoundingClientRect()) + (isTextField(element) ? window.innerWidth * 4 : 0);
    if (!best || score < best.score) best = { element, score };
  }
  return best?.element ?? null;
}

/** The control that had the focus last, where it was, and the dialog it was in. */
interface Held {
  element: HTMLElement;
  rect: DOMRect;
  dialog: Element | null;
  group: HTMLElement | null;
  /** The focus guide's region it was in. */
  region: Element | null;
}

let held: Held | null = null;

function hold(element: HTMLElement): void {
  held = {
    element,
    rect: element.getBoundingClientRect(),
    dialog: element.closest(DIALOG),
    group: element.closest<HTMLElement>(GROUPS),
    region: element.closest(`[${FOCUS_REGION}]`),
  };
}

const nothingFocused = () => document.activeElement === null || document.activeElement === document.body;

/**
 * The focus never falls to the page. A control that was disabled (a button gone busy) takes it
 * back when it is enabled again; one that went (a row that left its list, a button replaced) gives
 * it to the control nearest to where it was, first among the controls of its group, else in the
 * dialog on top or the page.
 */
function recoverFocus(): void {
  if (!held || !nothingFocused()) return;
  const { element, rect, dialog, group, region } = held;
  if (element.isConnected) {
    if (isControl(element)) element.focus();
    return;
  }
  // A dialog that went gives the focus back to the control that opened it by itself, and a
  // screen that replaced another gives it to its own first control.
  if ((dialog && !dialog.isConnected) || (region && !region.isConnected)) return;
  const scope = currentScope();
  const target = (group?.isConnected && scope.contains(group) ? nearestControl(rect, group) : null) ?? nearestControl(rect, scope);
  target?.focus();
}

let recovery: ReturnType<typeof setTimeout> | undefined;

/** Once the change has settled: the browser takes the focus off a disabled control only then. */
function onMutations(): void {
  if (!held || recovery !== undefined) return;
  recovery = setTimeout(() => {
    recovery = undefined;
    recoverFocus();
  });
}

/**
 * A dialog's backdrop, or any element the arrows never reach, takes no focus: the browser's dialog
 * puts it there when the dialog under another comes back on top.
 */
function onFocusIn(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  const dialog = target.closest<HTMLElement>(DIALOG);
  if (dialog && target.tabIndex < 0 && !isTextField(target)) {
    const back = held && held.dialog === dialog && held.element.isConnected && isControl(held.element) ? held.element : null;
    (back ?? getNextFocus(null, KEY_CODES.ArrowDown, dialog))?.focus();
    return;
  }
  hold(target);
}

type Move = { focus: HTMLElement } | { reveal: HTMLElement } | null;

function nextMove(current: HTMLElement | null, code: number, scope: HTMLElement): Move {
  const focus = (element: HTMLElement | null | undefined): Move => (element ? { focus: element } : null);
  // Nothing focused: near the control that had the focus last, else the first control of the scope.
  if (!current) {
    const near = held && scope.contains(held.dialog ?? document.body) ? nearestControl(held.rect, scope) : null;
    return focus(near ?? getNextFocus(null, code, scope));
  }
  // A focusable row holds its own buttons, which no move out of its edges reaches: right goes in.
  if (code === KEY_CODES.ArrowRight) {
    const inner = getNextFocus(null, code, current);
    if (inner) return focus(inner);
  }
  // Sideways inside a group stays in it, even where its own control that way is disabled.
  if (code === KEY_CODES.ArrowLeft || code === KEY_CODES.ArrowRight) {
    const group = current.closest<HTMLElement>(GROUPS);
    if (group && scope.contains(group)) return focus(getNextFocus(current, code, group));
  }
  // Inside a list first: its next row may be scrolled out of sight (focusing it brings it in), or
  // not drawn yet while the list goes on.
  for (const region of scrollingRegions(current, scope)) {
    const within = getNextFocus(current, code, region);
    if (within) return focus(within);
    if (hasMoreTowards(region, code)) return { reveal: region };
  }
  // From outside, a control scrolled out of the window is out of reach.
  const target = getNextFocus(current, code, scope);
  return target && inWindow(target) ? focus(target) : null;
}

function onKeyDown(event: KeyboardEvent): void {
  const code = KEY_CODES[event.key];
  if (code === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
  const active = document.activeElement;
  if (heldByClosingDialog(active)) {
    event.preventDefault();
    return;
  }
  const scope = currentScope();
  const current = active instanceof HTMLElement && active !== document.body && scope.contains(active) ? active : null;
  if (current) hold(current);
  if (current && caretTakes(current, event.key)) return;
  const move = nextMove(current, code, scope);
  if (!move) return;
  event.preventDefault();
  if ('focus' in move) move.focus.focus();
  else if (current) revealMore(move.reveal, current, code);
}

/** Arrow keys move the focus to the nearest control in their direction, as a TV remote's pad does. */
export function startArrowNavigation(): () => void {
  // Captured: text fields stop their key events from bubbling.
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('focusin', onFocusIn, true);
  const observer = new MutationObserver(onMutations);
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['disabled'] });
  return () => {
    window.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('focusin', onFocusIn, true);
    observer.disconnect();
    clearTimeout(recovery);
    held = null;
  };
}
