export interface DialogRole {
  /**
   * The ref of a dialog's modal, shown while `visible`. Where the platform draws the dialog itself
   * (the browser) its root is marked as one of the app's dialogs, marked closing from the moment
   * `visible` turns false until it is gone, and kept announced as a dialog.
   */
  useDialogRole(visible: boolean): (modal: unknown) => void;
}
