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
