/*
 * Tests the gate, role and epoch hooks against mocked session modules that all read one mutable
 * mockState. A rendered hook queues its questions in loads and roles, in call order, and a test
 * answers them by index with settle, in whatever order the case needs. sessionChange and
 * epochChange alter the state and then call the listeners the hooks registered. beforeEach empties
 * all of it, so indexes start at 0 in each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { AccountRole, AuthConfig } from './session/types';
import { startAuthConfigLoad, useAccountRole, useAuthState, useServerEpoch } from './useAuthState';

/**
 * The two ends of a promise, kept outside it so that a test decides when and how it finishes.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

// A hand-driven session: each configuration load and role question waits until the test answers it.
const mockState = {
  config: null as AuthConfig | null,
  signedIn: false,
  username: null as string | null,
  epoch: 0,
  loads: [] as { fresh: boolean; pending: Pending<AuthConfig> }[],
  roles: [] as Pending<AccountRole | null>[],
  sessionListeners: new Set<() => void>(),
  epochListeners: new Set<() => void>(),
};

/**
 * The promise executor runs at once, so the entry is in loads as soon as the hook has asked; fresh
 * tells reloadAuthConfig from loadAuthConfig.
 */
function mockLoad(fresh: boolean): Promise<AuthConfig> {
  return new Promise((resolve, reject) => mockState.loads.push({ fresh, pending: { resolve, reject } }));
}

function mockSessionModules() {
  // Read lazily: the factory runs before this file's own statements.
  const subscribe = (set: () => Set<() => void>) => (listener: () => void) => {
    set().add(listener);
    return () => set().delete(listener);
  };
  return {
    loadAuthConfig: () => mockLoad(false),
    reloadAuthConfig: () => mockLoad(true),
    getAuthConfig: () => mockState.config,
    authRequired: () => mockState.config?.required === true,
    hasSession: () => mockState.signedIn,
    getUsername: () => mockState.username,
    getRole: () => new Promise((resolve, reject) => mockState.roles.push({ resolve, reject })),
    getServerEpoch: () => mockState.epoch,
    subscribeSession: subscribe(() => mockState.sessionListeners),
    subscribeEpoch: subscribe(() => mockState.epochListeners),
  };
}
// Jest lifts these calls above the imports and lets a factory use outer names only when they begin
// with "mock". Each module gets the whole set of functions and uses its own few.
jest.mock('./session/account', () => mockSessionModules());
jest.mock('./session/authConfig', () => mockSessionModules());
jest.mock('./session/listeners', () => mockSessionModules());
jest.mock('./session/storedSession', () => mockSessionModules());

const REQUIRED: AuthConfig = { required: true, supabaseUrl: 'https://auth.example' };

/** Changes the session state and tells the session listeners, as sign-in or sign-out would. */
function sessionChange(change: Partial<Pick<typeof mockState, 'config' | 'signedIn' | 'username'>>) {
  // The state changes before the listeners run, because they read it back at once through
  // getAuthConfig, hasSession and getUsername. Fields left out of the change keep their value.
  act(() => {
    Object.assign(mockState, change);
    mockState.sessionListeners.forEach((listener) => listener());
  });
}

function epochChange() {
  act(() => {
    mockState.epoch += 1;
    mockState.epochListeners.forEach((listener) => listener());
  });
}

/**
 * An Error rejects and anything else resolves, null included, which is a valid role answer. The
 * async act lets the hook's promise callbacks and the render they cause finish before the next
 * expectation.
 */
async function settle<T>(pending: Pending<T>, value: T | Error) {
  await act(async () => (value instanceof Error ? pending.reject(value) : pending.resolve(value)));
}

beforeEach(() => {
  // The arrays are replaced but the Sets, being shared by reference, are cleared in place. The
  // load held by startAuthConfigLoad lives in the real module and is not reset here, so a test
  // that starts one must also mount a hook that takes it.
  Object.assign(mockState, { config: null, signedIn: false, username: null, epoch: 0, loads: [], roles: [] });
  mockState.sessionListeners.clear();
  mockState.epochListeners.clear();
});

describe('useAuthState', () => {
  it.each([
    ['open', { required: false }, false],
    ['login', REQUIRED, false],
    ['ready', REQUIRED, true],
  ] as const)('shows %s once the configuration has loaded', async (state, config, signedIn) => {
    mockState.signedIn = signedIn;
    const { result } = renderHook(() => useAuthState());
    expect(result.current.state).toBe('loading');
    expect(mockState.loads).toEqual([{ fresh: false, pending: expect.anything() }]);
    // mockState.config is still null here: the state comes from the value the load resolves with,
    // and from hasSession at that moment.
    await settle(mockState.loads[0].pending, config);
    expect(result.current.state).toBe(state);
  });

  it.each([
    ['retry', 'a fresh load', true],
    ['restart', 'the shared load that a change of server began', false],
  ] as const)('shows the error, and %s goes back to the spinner for %s', async (action, _label, fresh) => {
    const { result } = renderHook(() => useAuthState());
    const refused = Object.assign(new Error('Serveur injoignable'), { reason: 'pas en https' });
    await settle(mockState.loads[0].pending, refused);
    expect(result.current).toMatchObject({ state: 'error', reason: 'pas en https' });
    act(() => result.current[action]());
    // The hook gives a reason only in the state "error", so leaving that state hides the one still
    // stored.
    expect(result.current.reason).toBeNull();
    expect(result.current.state).toBe('loading');
    expect(mockState.loads[1].fresh).toBe(fresh);
    await settle(mockState.loads[1].pending, { required: false });
    expect(result.current.state).toBe('open');
  });

  it('takes the load started before it mounted, a failure included, and asks again only when told', async () => {
    void startAuthConfigLoad();
    await settle(mockState.loads[0].pending, new Error('Serveur injoignable'));
    const { result } = renderHook(() => useAuthState());
    // The load has already failed; this empty act gives the hook's handler its turn to run.
    await act(async () => undefined);
    expect(result.current.state).toBe('error');
    expect(mockState.loads).toHaveLength(1);
    // The early load was handed over at mount and then forgotten, so restart has to call
    // loadAuthConfig, making the second entry.
    act(() => result.current.restart());
    expect(mockState.loads).toHaveLength(2);
    await settle(mockState.loads[1].pending, { required: false });
    expect(result.current.state).toBe('open');
  });

  it('follows sign-in, sign-out and a change of server, and stays while the configuration is unset', async () => {
    const { result } = renderHook(() => useAuthState());
    // Session listeners read getAuthConfig rather than the load's result, so the later sign-in
    // needs the configuration set here too.
    mockState.config = REQUIRED;
    await settle(mockState.loads[0].pending, REQUIRED);
    sessionChange({ signedIn: true });
    expect(result.current.state).toBe('ready');
    sessionChange({ signedIn: false });
    expect(result.current.state).toBe('login');
    // With no configuration the listener leaves the state alone, so being signed in does not turn
    // "login" into "ready".
    sessionChange({ config: null, signedIn: true });
    expect(result.current.state).toBe('login');
    sessionChange({ config: { required: false } });
    expect(result.current.state).toBe('open');
  });

  it.each([
    ['a configuration', REQUIRED],
    ['a failure', new Error('Serveur injoignable')],
  ])('drops %s older than the latest load', async (_label, stale) => {
    const { result } = renderHook(() => useAuthState());
    act(() => result.current.retry());
    // The retry's load holds the newer ticket and is answered first; the late first answer would
    // otherwise give "login" or "error".
    await settle(mockState.loads[1].pending, { required: false });
    await settle(mockState.loads[0].pending, stale);
    expect(result.current.state).toBe('open');
  });

  it('stops listening when the gate goes', () => {
    const { unmount } = renderHook(() => useAuthState());
    expect(mockState.sessionListeners.size).toBe(1);
    unmount();
    expect(mockState.sessionListeners.size).toBe(0);
  });
});

describe('useAccountRole', () => {
  // No listener needs telling: this runs before the render, and the hook reads the state when it
  // mounts.
  const signedIn = () => Object.assign(mockState, { config: REQUIRED, signedIn: true, username: 'alice' });

  it.each([
    ['accounts are not required', { config: { required: false }, username: 'alice' }],
    ['the session has no user name', { config: REQUIRED, username: null }],
  ])('asks nothing while %s', (_label, state) => {
    Object.assign(mockState, state);
    const { result } = renderHook(() => useAccountRole());
    expect(result.current).toBeNull();
    expect(mockState.roles).toHaveLength(0);
  });

  it('gives the last answer, asks again at each epoch and drops an answer to an older question', async () => {
    signedIn();
    const { result } = renderHook(() => useAccountRole());
    expect(result.current).toBeNull();
    await settle(mockState.roles[0], 'admin');
    expect(result.current).toBe('admin');

    epochChange();
    expect(mockState.roles).toHaveLength(2);
    // An epoch change reruns the effect, but its cleanup finds the condition still true and keeps
    // the role while the new question waits.
    expect(result.current).toBe('admin');
    epochChange();
    // Question 2 is answered before question 1, so an unchecked late answer would leave
    // "power_user".
    await settle(mockState.roles[2], 'user');
    await settle(mockState.roles[1], 'power_user');
    expect(result.current).toBe('user');
  });

  it.each([
    ['cannot tell', null],
    ['fails', new Error('offline')],
  ])('keeps the role last read when a later question %s', async (_label, answer) => {
    signedIn();
    const { result } = renderHook(() => useAccountRole());
    await settle(mockState.roles[0], 'admin');
    epochChange();
    // A null answer is skipped and a rejection swallowed; neither reaches setRole.
    await settle(mockState.roles[1], answer);
    expect(result.current).toBe('admin');
  });

  it('gives none once the condition ends, and again until the first answer when it returns', async () => {
    signedIn();
    const { result } = renderHook(() => useAccountRole());
    await settle(mockState.roles[0], 'admin');
    sessionChange({ signedIn: false, username: null });
    expect(result.current).toBeNull();
    // The second user must not see the first one's "admin": the role was cleared when the user
    // name went, and question 1 is still open.
    sessionChange({ signedIn: true, username: 'bob' });
    expect(result.current).toBeNull();
    await settle(mockState.roles[1], 'user');
    expect(result.current).toBe('user');
  });

  it('drops an answer that arrives after the condition ended', async () => {
    signedIn();
    const { result } = renderHook(() => useAccountRole());
    sessionChange({ username: null });
    await settle(mockState.roles[0], 'admin');
    // While the condition is off the hook returns null whatever it has stored; only turning it on
    // again would show an "admin" wrongly kept from question 0.
    sessionChange({ username: 'alice' });
    expect(result.current).toBeNull();
  });
});

describe('useServerEpoch', () => {
  it('follows the server epoch', () => {
    const { result } = renderHook(() => useServerEpoch());
    expect(result.current).toBe(0);
    epochChange();
    expect(result.current).toBe(1);
  });
});
