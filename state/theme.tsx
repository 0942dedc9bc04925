import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import {
  DARK_PALETTE,
  paletteFor,
  parseThemeMode,
  resolveMode,
  type Palette,
  type ResolvedMode,
  type ThemeMode,
} from '@/state/palettes';

import type { ProviderPreferences } from './providerPreferences';
import { useProviderPreferences } from './useProviderPreferences';
import { useStoredValue } from './useStoredValue';

export interface ThemeValue {
  mode: ThemeMode;
  resolvedMode: ResolvedMode;
  colors: Palette;
  setMode: (mode: ThemeMode) => void;
}

const OUTSIDE: ThemeValue = { mode: 'system', resolvedMode: 'dark', colors: DARK_PALETTE, setMode: () => {} };

const ThemeContext = createContext<ThemeValue>(OUTSIDE);
// The device-wide mode, which a provider without a mode of its own falls back to.
const DeviceModeContext = createContext<ThemeMode>('system');

export function useTheme(): ThemeValue {
  return useContext(ThemeContext);
}

const DEVICE_KEY = 'theme_mode';

// A provider without a mode of its own (none stored, or none valid) follows the device-wide mode,
// held live by the holder above it.
const PROVIDER_FIELDS: ProviderPreferences<{ mode: ThemeMode | null }> = {
  mode: { key: DEVICE_KEY, ownKeyOnly: true, defaultValue: null, parse: parseThemeMode },
};

function useThemeValue(mode: ThemeMode, setMode: (mode: ThemeMode) => void): ThemeValue {
  const scheme = useColorScheme();
  return useMemo(() => {
    const resolvedMode = resolveMode(mode, scheme);
    return { mode, resolvedMode, colors: paletteFor(resolvedMode), setMode };
  }, [mode, scheme, setMode]);
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [mode, setMode] = useStoredValue<ThemeMode>(DEVICE_KEY, 'system', parseThemeMode);
  const value = useThemeValue(mode, setMode);
  return (
    <DeviceModeContext.Provider value={mode}>
      <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>
    </DeviceModeContext.Provider>
  );
}

/**
 * Per-provider theme. Unlike the other per-seedbox values, the palette does not fall back to the
 * default while a new provider's mode is read: the mode in effect just before stays (the device-wide
 * one at first show), so a switch never flashes another palette.
 */
export function ProviderThemeProvider({ provider, children }: { provider: string; children: ReactNode }) {
  const deviceMode = useContext(DeviceModeContext);
  const [{ mode }, set, current] = useProviderPreferences(provider, PROVIDER_FIELDS);
  const setMode = useCallback((next: ThemeMode) => set('mode', next), [set]);
  // The last mode of a provider's own; null until one was read (then the device-wide mode shows).
  const [last, setLast] = useState<ThemeMode | null>(null);
  const effective = current ? (mode ?? deviceMode) : (last ?? deviceMode);
  if (current && effective !== last) setLast(effective);
  const value = useThemeValue(effective, setMode);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
