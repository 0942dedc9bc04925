// In a browser the page address is the route itself, not a file handed to the app: nothing comes in.
export function useIncomingLink(): string | null {
  return null;
}
