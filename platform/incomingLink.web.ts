// In a browser the page address is the route itself, not a file handed to the app: nothing comes in.
export function useIncomingLink(): string | null {
  return null;
}

/** The web takes no incoming files: a `fileUri` in the page address is never fetched. */
export function isIncomingFileUri(_uri: string): boolean {
  return false;
}
