import { Linking } from 'react-native';

/** Hands an address to the system: the browser, or the app that handles it. On the web, a new tab. */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}
