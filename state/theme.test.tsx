import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { DARK_PALETTE, LIGHT_PALETTE, type ThemeMode } from '@/state/palettes';
import { heldSettings, setDeviceScheme } from '@/testing/platformMocks';

import { ProviderThemeProvider, ThemeProvider, useTheme, type ThemeValue } from './theme';

jest.mock('@/platform/settingsStore', () => ({ settingsStore: require('@/testing/platformMocks').heldSettings }));
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => require('@/testing/platformMocks').colorSchemeModuleMock);

const holder: { current: ThemeValue | null } = { current: null };

function Probe() {
  const value = useTheme();
  useEffect(() => {
    holder.current = value;
  });
  const { mode, resolvedMode, colors } = value;
  const palette = colors === DARK_PALETTE ? 'dark' : colors === LIGHT_PALETTE ? 'light' : 'other';
  return <Text testID="theme">{`${mode}/${resolvedMode}/${palette}`}</Text>;
}

/** The two holders as the root layout nests them; `provider` stands for the active provider. */
const tree = (provider: string) => (
  <ThemeProvider>
    <ProviderThemeProvider provider={provider}>
      <Probe />
    </ProviderThemeProvider>
  </ThemeProvider>
);

const shown = () => screen.getByTestId('theme').props.children;
const settle = () => act(async () => {});

function store(values: Record<string, string>) {
  Object.entries(values).forEach(([key, value]) => heldSettings.data.set(key, value));
}

beforeEach(() => {
  heldSettings.reset();
  setDeviceScheme('light');
});

describe('mode in effect', () => {
  it.each([
    ['a fresh installation follows the device', {}, 'system/light/light'],
    ['a provider without mode follows the device-wide mode', { theme_mode: 'dark' }, 'dark/dark/dark'],
    ['the provider mode wins over the device-wide one', { theme_mode: 'dark', 'theme_mode:fbx-a': 'light' }, 'light/light/light'],
    ['an invalid provider value is ignored', { theme_mode: 'dark', 'theme_mode:fbx-a': 'sombre' }, 'dark/dark/dark'],
    ['an invalid device-wide value is ignored', { theme_mode: 'Dark' }, 'system/light/light'],
  ])('%s', async (_label, stored, expected) => {
    store(stored);
    render(tree('fbx-a'));
    await settle();
    expect(shown()).toBe(expected);
  });

  it('falls back to the device-wide mode when the provider read fails', async () => {
    store({ theme_mode: 'dark', 'theme_mode:fbx-a': 'light' });
    const release = heldSettings.hold('theme_mode:fbx-a');
    render(tree('fbx-a'));
    await settle();
    release(new Error('store read failed'));
    await settle();
    expect(shown()).toBe('dark/dark/dark');
  });

  it('with "system", follows a change of the device scheme while shown', async () => {
    render(tree('fbx-a'));
    await settle();
    expect(shown()).toBe('system/light/light');
    act(() => setDeviceScheme('dark'));
    expect(shown()).toBe('system/dark/dark');
    act(() => setDeviceScheme(null));
    expect(shown()).toBe('system/dark/dark');
  });
});

describe('switching provider', () => {
  beforeEach(() => store({ 'theme_mode:fbx-a': 'dark', 'theme_mode:fbx-b': 'light' }));

  it('keeps the previous palette until the new provider mode is read, both ways', async () => {
    const { rerender } = render(tree('fbx-a'));
    await settle();
    expect(shown()).toBe('dark/dark/dark');

    const releaseB = heldSettings.hold('theme_mode:fbx-b');
    rerender(tree('fbx-b'));
    await settle();
    expect(shown()).toBe('dark/dark/dark');
    releaseB();
    await settle();
    expect(shown()).toBe('light/light/light');

    const releaseA = heldSettings.hold('theme_mode:fbx-a');
    rerender(tree('fbx-a'));
    await settle();
    expect(shown()).toBe('light/light/light');
    releaseA();
    await settle();
    expect(shown()).toBe('dark/dark/dark');
  });

  it('drops the answer of a provider left before it arrived', async () => {
    const { rerender } = render(tree('fbx-a'));
    await settle();
    const releaseB = heldSettings.hold('theme_mode:fbx-b');
    rerender(tree('fbx-b'));
    rerender(tree('fbx-c'));
    await settle();
    expect(shown()).toBe('system/light/light');
    releaseB();
    await settle();
    expect(shown()).toBe('system/light/light');
  });
});

describe('setMode', () => {
  it.each([
    ['once', false],
    ['even before', true],
  ])('sets the provider mode at once and stores it, %s its stored mode has been read', async (_label, pending) => {
    store({ theme_mode: 'light', 'theme_mode:fbx-a': 'dark' });
    const release = pending ? heldSettings.hold('theme_mode:fbx-a') : () => {};
    render(tree('fbx-a'));
    await settle();
    act(() => holder.current!.setMode('light' satisfies ThemeMode));
    expect(shown()).toBe('light/light/light');
    release();
    await settle();
    // The stored value read before the choice does not undo it.
    expect(shown()).toBe('light/light/light');
    expect(heldSettings.data.get('theme_mode:fbx-a')).toBe('light');
    expect(heldSettings.data.get('theme_mode')).toBe('light');
  });

  it('of the device-wide holder stores "theme_mode", and a late read does not undo it', async () => {
    store({ theme_mode: 'light' });
    const release = heldSettings.hold('theme_mode');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    act(() => holder.current!.setMode('dark'));
    release();
    await settle();
    expect(shown()).toBe('dark/dark/dark');
    expect(heldSettings.data.get('theme_mode')).toBe('dark');
  });
});
