import { act, type ReactElement } from 'react';

interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}

// react-dom ships without its types; the little used here is typed by hand.
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// The `.web` modules render through react-dom, as in the browser: the native test renderer does
// not know the DOM elements react-native-web draws, nor its `data-testid`s.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let mounted: { root: Root; container: HTMLElement } | null = null;

function unmount() {
  if (!mounted) return;
  const { root, container } = mounted;
  act(() => root.unmount());
  container.remove();
  mounted = null;
}

afterEach(unmount);

/** Renders into the page's document (replacing what the previous call rendered). */
export function renderInPage(element: ReactElement): HTMLElement {
  unmount();
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  act(() => root.render(element));
  mounted = { root, container };
  return container;
}

/** The element drawn for a `testID`. */
export function byTestId(testID: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
  if (!found) throw new Error(`Aucun élément ${testID} dans la page.`);
  return found;
}

export interface PointerInit {
  pointerId: number;
  pointerType: string;
  button: number;
  clientX: number;
  clientY: number;
  timeStamp: number;
}

/**
 * Dispatches a pointer event (`pointerdown`...) that bubbles as the browser's does. jsdom has no
 * PointerEvent: a mouse event carries the pointer's fields.
 */
export function dispatchPointer(target: Element, type: string, { pointerId, pointerType, timeStamp, ...init }: PointerInit) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, ...init });
  Object.defineProperties(event, {
    pointerId: { value: pointerId },
    pointerType: { value: pointerType },
    timeStamp: { value: timeStamp },
  });
  act(() => {
    target.dispatchEvent(event);
  });
}
