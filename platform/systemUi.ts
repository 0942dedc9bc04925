import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';

/** Phones stay upright; a refused lock changes nothing else. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

/** Style of the system navigation bar's buttons. */
export function setNavigationBarButtons(buttons: 'dark' | 'light'): void {
  // The value names the colour of the buttons ("dark" gives dark buttons on a light bar).
  NavigationBar.setStyle(buttons);
}
