import { useLinkingURL } from 'expo-linking';

/** The address the app was opened or re-opened with (a `.torrent` file, a magnet link), or none. */
export function useIncomingLink(): string | null {
  return useLinkingURL();
}
