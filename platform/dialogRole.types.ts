export interface DialogRole {
  /** Keeps a modal announced as a dialog wherever the platform would drop its role. */
  keepDialogRole(modal: unknown): void;
}
