import { useLinkingURL } from 'expo-linking';

/** The address the app was opened or re-opened with (a `.torrent` file, a magnet link), or none. */
export function useIncomingLink(): string | null {
  return useLinkingURL();
}

/** A file handed to the app is a local one (`file:` or `content:`), never a web address to fetch. */
export function isIncomingFileUri(uri: string): boolean {
  return /^(?:file|content):/i.test(uri);
}
