// Stand-ins for device facilities, with no import of app code, so that a `jest.mock` factory can
// require this file without pulling in the module it is replacing:
//
//   jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);
//   jest.mock('@/platform/secureStore', () => ({ secureStore: require('@/testing/platformMocks').fakeSecure }));
//   jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));
//   jest.mock('react-native/Libraries/Utilities/useColorScheme', () => require('@/testing/platformMocks').colorSchemeModuleMock);
import { useSyncExternalStore } from 'react';

import { createFakeSecureStore, createFakeSettingsStore } from './fakeStores';

/** The TV flag that `tvModuleMock` reports; renderWithHolders sets it from its `tv` option. */
export const tvFlag = { isTV: false };

/** Read at each use, so one test file can run with the flag on and off. */
export const tvModuleMock = {
  get IS_TV(): boolean {
    return tvFlag.isTV;
  },
};

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The in-memory settings store, whose reads of chosen keys are answered late: the value is taken
 * when the read is asked, as a real store would, and delivered (or refused) when the test says so.
 * The tool for "nothing shows until the read" and "an answer that arrives late".
 */
function createHeldSettingsStore() {
  const store = createFakeSettingsStore();
  const holds = new Map<string, Deferred<void>>();
  const late = async <T>(keys: readonly string[], read: Promise<T>): Promise<T> => {
    for (const key of keys) await holds.get(key)?.promise;
    return read;
  };
  const { getItem, multiGet, reset } = store;
  return Object.assign(store, {
    getItem: (key: string) => late([key], getItem(key)),
    multiGet: (keys: readonly string[]) => late(keys, multiGet(keys)),
    /** Reads of these keys wait until the returned function is called; with an error, they fail. */
    hold(...keys: string[]): (error?: Error) => void {
      const gate = deferred<void>();
      keys.forEach((key) => holds.set(key, gate));
      return (error) => {
        keys.forEach((key) => holds.get(key) === gate && holds.delete(key));
        if (error) gate.reject(error);
        else gate.resolve();
      };
    },
    reset() {
      holds.forEach((gate) => gate.resolve());
      holds.clear();
      reset();
    },
  });
}

export const heldSettings = createHeldSettingsStore();

/** The secure store (server address, session), for `jest.mock("@/platform/secureStore")`. */
export const fakeSecure = createFakeSecureStore();

// The device's colour scheme, changeable while mounted, as the platform reports it.
let scheme: 'light' | 'dark' | null = 'dark';
const schemeListeners = new Set<() => void>();

export function setDeviceScheme(next: 'light' | 'dark' | null): void {
  scheme = next;
  schemeListeners.forEach((listener) => listener());
}

const subscribeScheme = (listener: () => void) => {
  schemeListeners.add(listener);
  return () => {
    schemeListeners.delete(listener);
  };
};

export const colorSchemeModuleMock = {
  __esModule: true,
  default: function useColorScheme() {
    return useSyncExternalStore(subscribeScheme, () => scheme);
  },
};
