const noMarks = (_modal: unknown): void => {};

/** Native dialogs are announced as such by the system, and its focus engine knows them. */
export function useDialogRole(_visible: boolean): (modal: unknown) => void {
  return noMarks;
}
