/** The address of the page the app is served from: none in the app itself. */
export function pageHost(): string | null {
  return null;
}
