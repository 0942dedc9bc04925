const observers = new WeakMap<HTMLElement, MutationObserver>();

/**
 * The browser's modal marks its root `aria-modal` but gives it the `dialog` role only while it is
 * the one on top; a dialog under another (or fading in) is then a modal of no role. A ref callback
 * for the modal: its root keeps the role.
 */
export function keepDialogRole(modal: unknown): void {
  if (!(modal instanceof HTMLElement) || observers.has(modal)) return;
  const restore = () => {
    if (modal.getAttribute('role') !== 'dialog') modal.setAttribute('role', 'dialog');
  };
  restore();
  const observer = new MutationObserver(restore);
  observer.observe(modal, { attributes: true, attributeFilter: ['role'] });
  observers.set(modal, observer);
}
