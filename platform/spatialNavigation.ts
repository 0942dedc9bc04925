/** The TV focus engine moves the focus with the remote's arrows on its own. */
export function startArrowNavigation(): () => void {
  return () => {};
}
