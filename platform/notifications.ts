import * as Notifications from 'expo-notifications';

// In the foreground a notice shows as a banner and in the list, silently and without a badge.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

/** Asks for the permission when it is not granted yet; the answer is not needed by the caller. */
export async function requestNotificationPermission(): Promise<void> {
  const current = await Notifications.getPermissionsAsync();
  if (current.status !== 'granted') await Notifications.requestPermissionsAsync();
}

export async function noticesAllowed(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).status === 'granted';
}

/** Posts a local notice at once. */
export async function postNotice(title: string, body: string): Promise<void> {
  await Notifications.scheduleNotificationAsync({ content: { title, body, sound: false }, trigger: null });
}
