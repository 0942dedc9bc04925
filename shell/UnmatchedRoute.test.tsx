import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithHolders } from '@/testing/renderWithHolders';

import { UnmatchedRoute } from './UnmatchedRoute';

const mockRouter = { replace: jest.fn(), push: jest.fn(), navigate: jest.fn() };
// Focus effects run only once the navigator is ready, as on a cold start with a link.
const mockNavigator = { ready: true, listeners: new Set<() => void>() };
jest.mock('expo-router', () => {
  const { useEffect, useSyncExternalStore } = require('react');
  const subscribe = (listener: () => void) => {
    mockNavigator.listeners.add(listener);
    return () => mockNavigator.listeners.delete(listener);
  };
  return {
    useRouter: () => mockRouter,
    useFocusEffect(effect: () => void) {
      const ready = useSyncExternalStore(subscribe, () => mockNavigator.ready);
      useEffect(() => (ready ? effect() : undefined), [ready, effect]);
    },
    Stack: { Screen: () => null },
  };
});

// The incoming-link source, which may deliver a link while the route shows.
const mockLink = { value: null as string | null, listeners: new Set<() => void>() };
jest.mock('@/platform/incomingLink', () => {
  const { useSyncExternalStore } = require('react');
  const subscribe = (listener: () => void) => {
    mockLink.listeners.add(listener);
    return () => mockLink.listeners.delete(listener);
  };
  return { useIncomingLink: () => useSyncExternalStore(subscribe, () => mockLink.value) };
});

function deliver(link: string | null) {
  act(() => {
    mockLink.value = link;
    mockLink.listeners.forEach((listener) => listener());
  });
}

const show = () => renderWithHolders(<UnmatchedRoute />, { themeOnly: true });
const toTorrents = (fileUri: string) => ({ pathname: '/torrents', params: { fileUri } });

// A forwarded link is remembered for the whole run, so every case uses links of its own.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockLink.value = null;
  mockNavigator.ready = true;
});

afterEach(() => {
  jest.useRealTimers();
});

it('waits 800 ms with a spinner, then says the page does not exist, and still forwards a late link', async () => {
  await show();
  act(() => jest.advanceTimersByTime(799));
  expect(screen.getByTestId('unmatched-wait')).toBeTruthy();
  expect(screen.queryByText("Cette page n'existe pas.")).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('unmatched-wait')).toBeNull();
  expect(screen.getByText("Cette page n'existe pas.")).toBeTruthy();

  fireEvent.press(screen.getByText("Retour à l'accueil"));
  expect(mockRouter.replace).toHaveBeenLastCalledWith('/');

  deliver('content://downloads/late.torrent');
  expect(mockRouter.replace).toHaveBeenLastCalledWith(toTorrents('content://downloads/late.torrent'));
});

it.each([
  ['a magnet link leads home', 'magnet:?xt=urn:btih:0123456789abcdef0123456789abcdef01234567', '/'],
  ['a file leads to the torrents tab', 'content://media/external/file/42', toTorrents('content://media/external/file/42')],
  ['a file path too', 'file:///sdcard/Download/a.torrent', toTorrents('file:///sdcard/Download/a.torrent')],
])('%s, at once', async (_label, link, target) => {
  mockLink.value = link;
  await show();
  expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  expect(mockRouter.replace).toHaveBeenCalledWith(target);
});

it('never forwards the same link twice, and then shows the not-found content at once', async () => {
  const link = 'content://downloads/once.torrent';
  mockLink.value = link;
  const first = await show();
  deliver(link);
  first.unmount();
  expect(mockRouter.replace).toHaveBeenCalledTimes(1);

  await show();
  expect(screen.getByText("Cette page n'existe pas.")).toBeTruthy();
  expect(mockRouter.replace).toHaveBeenCalledTimes(1);
});

it('forwards the link that started the app once the navigator is ready', async () => {
  mockNavigator.ready = false;
  mockLink.value = 'content://downloads/cold.torrent';
  await show();
  expect(mockRouter.replace).not.toHaveBeenCalled();
  act(() => {
    mockNavigator.ready = true;
    mockNavigator.listeners.forEach((listener) => listener());
  });
  expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  expect(mockRouter.replace).toHaveBeenCalledWith(toTorrents('content://downloads/cold.torrent'));
});
