// Test stand-ins for the torrents tab: the router hooks it uses (focus, route parameters,
// redirect) and the torrent endpoints it calls, whose answers the test gives one by one (the
// others, which the app-wide holders call, stay real). Loaded through `jest.mock` factories:
//
//   jest.mock('expo-router', () => require('@/testing/torrentListHarness').expoRouterMock);
//   jest.mock('@/core/api/torrents', () => require('@/testing/torrentListHarness').torrentApiMock());
import { act } from '@testing-library/react-native';
import { useEffect, useSyncExternalStore } from 'react';

type Params = Record<string, string | undefined>;

/** What the router stand-in reports; change it with the functions below. */
export const route = { focused: true, params: {} as Params, redirects: [] as string[] };
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const notify = () => listeners.forEach((listener) => listener());

export function setFocused(focused: boolean): void {
  act(() => {
    route.focused = focused;
    notify();
  });
}

export function setRouteParams(params: Params): void {
  act(() => {
    route.params = params;
    notify();
  });
}

export function resetRoute(): void {
  route.focused = true;
  route.params = {};
  route.redirects = [];
}

export const expoRouterMock = {
  /** Runs while focused, again when the effect changes; cleans up on blur, as the router does. */
  useFocusEffect(effect: () => void | (() => void)) {
    const focused = useSyncExternalStore(subscribe, () => route.focused);
    useEffect(() => (focused ? effect() : undefined), [focused, effect]);
  },
  useIsFocused: () => useSyncExternalStore(subscribe, () => route.focused),
  useLocalSearchParams: () => useSyncExternalStore(subscribe, () => route.params),
  router: {
    setParams(params: Params) {
      const next = { ...route.params, ...params };
      Object.keys(next).forEach((key) => next[key] === undefined && delete next[key]);
      route.params = next;
      notify();
    },
  },
  useRouter: () => ({ navigate: () => undefined }),
  usePathname: () => '/torrents',
  Redirect({ href }: { href: string }) {
    useEffect(() => {
      route.redirects.push(href);
    }, [href]);
    return null;
  },
};

export interface ServiceCall {
  name: string;
  args: unknown[];
  answered: boolean;
  resolve(value?: unknown): Promise<void>;
  reject(error: Error): Promise<void>;
}

const SERVICE_NAMES = [
  'getDiskSpace',
  'fetchOrphans',
  'eraseTorrent',
  'pauseTorrent',
  'resumeTorrent',
  'deleteFtpEntry',
  'relocate',
  'addTorrentMagnet',
  'addTorrentFile',
] as const;
// The list is recorded as "listTorrents", whether the screen asked for records or for text.
type ServiceName = 'listTorrents' | (typeof SERVICE_NAMES)[number];

/** Every call to the service waits until the test answers it. */
export const service = {
  calls: [] as ServiceCall[],
  reset() {
    service.calls = [];
  },
  /** Unanswered calls of one operation, oldest first. */
  pending(name: ServiceName): ServiceCall[] {
    return service.calls.filter((call) => call.name === name && !call.answered);
  },
  /** The oldest unanswered call of one operation. */
  next(name: ServiceName): ServiceCall {
    const [call] = service.pending(name);
    if (!call) throw new Error(`no pending ${name} call`);
    return call;
  },
  /** Answers every waiting call of one operation with the same value. */
  async answerAll(name: ServiceName, value?: unknown): Promise<void> {
    for (const call of service.pending(name)) await call.resolve(value);
  },
  count(name: ServiceName): number {
    return service.calls.filter((call) => call.name === name).length;
  },
};

function record(name: string, args: unknown[]): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const call: ServiceCall = {
      name,
      args,
      answered: false,
      resolve: (value) =>
        act(async () => {
          call.answered = true;
          resolve(value);
        }),
      reject: (error) =>
        act(async () => {
          call.answered = true;
          reject(error);
        }),
    };
    service.calls.push(call);
  });
}

/**
 * `@/core/api/torrents` with the tab's own endpoints recorded. The list as records stays real: the
 * title library reads it through the holders, and the tab never does.
 */
export function torrentApiMock() {
  return {
    ...jest.requireActual<object>('@/core/api/torrents'),
    ...Object.fromEntries(SERVICE_NAMES.map((name) => [name, jest.fn((...args: unknown[]) => record(name, args))])),
    // The list screen takes the list as text (a repeated text is not read again): tests answer
    // "listTorrents" with records, or with a text, and the screen gets the text.
    listTorrentsText: jest.fn((...args: unknown[]) =>
      record('listTorrents', args).then((value) => (typeof value === 'string' ? value : JSON.stringify(value))),
    ),
  };
}
