/*
 * Runs `useStoredValue` against a fake settings store whose reads can be held and whose writes can
 * be made to fail. Each table row is checked while the read is held, after its release, and in the
 * store at the end, so that the value shown and the value stored are told apart. A last test
 * covers numbers and the log of a failed write.
 */
import { act, renderHook } from '@testing-library/react-native';

import { heldSettings } from '@/testing/platformMocks';

import { useStoredValue, type StoredCheck } from './useStoredValue';

jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));

type Side = 'left' | 'middle' | 'right';

const KEY = 'panel_side';
const side: StoredCheck<Side> = (raw) => (raw === 'left' || raw === 'middle' || raw === 'right' ? raw : null);
/**
 * Parsing `{` throws before `side` is reached, which gives the row with a throwing check its case.
 */
const throwing: StoredCheck<Side> = (raw) => side(JSON.parse(raw ?? '') as string);

const settle = () => act(async () => {});

let warn: jest.SpyInstance;

beforeEach(() => {
  heldSettings.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

interface Case {
  stored?: string;
  check?: StoredCheck<Side>;
  readFails?: boolean;
  writeFails?: boolean;
  choose?: Side;
}

describe('useStoredValue', () => {
  // Shown while the read is held, shown once it answered, and what the store holds in the end.
  it.each<[string, Case, Side, Side, string | undefined]>([
    ['the default shows until the read answers, then the stored value', { stored: 'right' }, 'left', 'right', 'right'],
    ['a stored text that fails the check leaves the default', { stored: 'Right' }, 'left', 'left', 'Right'],
    ['a check that throws leaves the default', { stored: '{', check: throwing }, 'left', 'left', '{'],
    ['a read that fails leaves the default', { stored: 'right', readFails: true }, 'left', 'left', 'right'],
    ['a choice made before the read answered wins over it', { stored: 'right', choose: 'middle' }, 'middle', 'middle', 'middle'],
    [
      'a choice the store cannot write stays in effect',
      { stored: 'right', choose: 'middle', writeFails: true },
      'middle',
      'middle',
      'right',
    ],
  ])('%s', async (_label, { stored, check = side, readFails, writeFails, choose }, whileRead, afterRead, kept) => {
    if (stored !== undefined) heldSettings.data.set(KEY, stored);
    if (writeFails) heldSettings.failing.add('set');
    // Held before the hook mounts, because the read starts in the mount effect.
    const release = heldSettings.hold(KEY);
    const { result } = renderHook(() => useStoredValue<Side>(KEY, 'left', check));
    await settle();
    if (choose) act(() => result.current[1](choose));
    expect(result.current[0]).toBe(whileRead);
    // Without an error the held read answers with the stored text. After a choice that answer
    // comes too late: `right` must not replace `middle`.
    release(readFails ? new Error('store read failed') : undefined);
    await settle();
    expect(result.current[0]).toBe(afterRead);
    expect(heldSettings.data.get(KEY)).toBe(kept);
  });

  it('stores numbers as decimal text and logs a failed write by its key, never its value', async () => {
    const { result } = renderHook(() => useStoredValue(KEY, 9, (raw) => (raw ? Number(raw) : null)));
    await settle();
    act(() => result.current[1](12));
    await settle();
    expect(heldSettings.data.get(KEY)).toBe('12');

    // Set only after 12 was stored, so the write of 7 is the one that fails, while 7 stays shown.
    heldSettings.failing.add('set');
    act(() => result.current[1](7));
    await settle();
    expect(result.current[0]).toBe(7);
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain(KEY);
    // The key holds no digit, so it cannot trip this check itself.
    expect(logged).not.toContain('7');
  });
});
