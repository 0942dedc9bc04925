import { notifyManager } from '@tanstack/react-query';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-notifications refuses to load outside a device build (as in Expo Go on Android): the
// notices are a device that allows none, unless a test mocks them its own way.
jest.mock('@/platform/notifications', () => ({
  requestNotificationPermission: jest.fn(async () => {}),
  noticesAllowed: jest.fn(async () => false),
  postNotice: jest.fn(async () => {}),
}));

// The server-data cache tells its observers in a zero-delay timer, which fake timers would hold
// back until a test advances them: here it tells them once the answer's promise has settled.
notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));
