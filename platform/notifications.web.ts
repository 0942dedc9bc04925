// The browser's own notices, when the page was allowed to show them; nothing otherwise.
const supported = () => typeof window !== 'undefined' && 'Notification' in window;

export async function requestNotificationPermission(): Promise<void> {
  if (supported() && Notification.permission !== 'granted') await Notification.requestPermission();
}

export async function noticesAllowed(): Promise<boolean> {
  return supported() && Notification.permission === 'granted';
}

export async function postNotice(title: string, body: string): Promise<void> {
  if (supported() && Notification.permission === 'granted') new Notification(title, { body, silent: true });
}
