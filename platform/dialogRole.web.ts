import { useCallback, useLayoutEffect, useRef } from 'react';

import { CLOSING_MARK, DIALOG_MARK } from './webDialogs';

const observers = new WeakMap<HTMLElement, MutationObserver>();

/**
 * The browser's modal gives its root the `dialog` role only while it is the one on top; a dialog
 * under another (or fading in) is then a modal of no role. Its root keeps the role.
 */
function keepRole(modal: HTMLElement): void {
  if (observers.has(modal)) return;
  const restore = () => {
    if (modal.getAttribute('role') !== 'dialog') modal.setAttribute('role', 'dialog');
  };
  restore();
  const observer = new MutationObserver(restore);
  observer.observe(modal, { attributes: true, attributeFilter: ['role'] });
  observers.set(modal, observer);
}

/**
 * Marks the modal's root as a dialog, and as closing while it fades out after `visible` turned
 * false: the arrow navigation and the colour keys read these marks, not the modal's own markup.
 */
export function useDialogRole(visible: boolean): (modal: unknown) => void {
  const held = useRef<{ root: HTMLElement | null; closing: boolean }>({ root: null, closing: !visible });
  // In the commit that hides the dialog, before the browser handles another key.
  useLayoutEffect(() => {
    const current = held.current;
    current.closing = !visible;
    current.root?.toggleAttribute(CLOSING_MARK, !visible);
  }, [visible]);
  return useCallback((modal: unknown) => {
    const current = held.current;
    current.root = modal instanceof HTMLElement ? modal : null;
    if (!current.root) return;
    current.root.setAttribute(DIALOG_MARK, '');
    current.root.toggleAttribute(CLOSING_MARK, current.closing);
    keepRole(current.root);
  }, []);
}
