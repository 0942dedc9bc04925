import { Linking } from 'react-native';

/** Hands an address to the browser, or to the app that handles it. */
export async function openExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
