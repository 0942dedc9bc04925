/** Native dialogs are announced as such by the system. */
export function keepDialogRole(_modal: unknown): void {}
