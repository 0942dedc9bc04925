// Test stand-ins for the torrents tab: the router hooks it uses (focus, route parameters,
// redirect) and a torrent service whose answers the test gives one by one. Loaded through
// `jest.mock` factories:
//
//   jest.mock('expo-router', () => require('@/testing/torrentListHarness').expoRouterMock);
//   jest.mock('../requests', () => require('@/testing/torrentListHarness').serviceMock);
//   jest.mock('@/core/api/torrents', () => require('@/testing/torrentListHarness').torrentsApiMock);
//
// The second stands in for the tab's own requests, the third for the list query that the tab
// shares with the other holders of the list: both record their calls in `service`.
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
  'listTorrents',
  'getDiskSpace',
  'fetchOrphans',
  'eraseTorrent',
  'pauseTorrent',
  'resumeTorrent',
  'deleteFtpEntry',
  'changeCategory',
  'addTorrentMagnet',
  'addTorrentFile',
] as const;
type ServiceName = (typeof SERVICE_NAMES)[number];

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

// The list is taken as text (a repeated text is not read again): tests answer "listTorrents" with
// records, or with a text, and the list query gets the text.
const listTorrentsText = jest.fn((...args: unknown[]) =>
  record('listTorrents', args).then((value) => (typeof value === 'string' ? value : JSON.stringify(value))),
);

export const serviceMock = {
  ...Object.fromEntries(SERVICE_NAMES.map((name) => [name, jest.fn((...args: unknown[]) => record(name, args))])),
  listTorrentsText,
};

/** The endpoints as they are, but the list, which waits for the test as the service does. */
export const torrentsApiMock = { ...jest.requireActual<object>('@/core/api/torrents'), listTorrentsText };
