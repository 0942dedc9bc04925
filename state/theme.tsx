import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { useLatest } from '@/core/latest';
import { settingsStore } from '@/platform/settingsStore';
import {
  DARK_PALETTE,
  paletteFor,
  parseThemeMode,
  resolveMode,
  type Palette,
  type ResolvedMode,
  type ThemeMode,
} from '@/state/palettes';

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
const providerKey = (provider: string) => `${DEVICE_KEY}:${provider}`;

function writeQuietly(key: string, value: string): void {
  settingsStore.setItem(key, value).catch(() => undefined);
}

function useThemeValue(mode: ThemeMode, setMode: (mode: ThemeMode) => void): ThemeValue {
  const scheme = useColorScheme();
  return useMemo(() => {
    const resolvedMode = resolveMode(mode, scheme);
    return { mode, resolvedMode, colors: paletteFor(resolvedMode), setMode };
  }, [mode, scheme, setMode]);
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [mode, setModeState] = useState<ThemeMode>('system');
  const latest = useLatest();
  useEffect(() => {
    const ticket = latest.next();
    settingsStore
      .getItem(DEVICE_KEY)
      .then((raw) => {
        const stored = parseThemeMode(raw);
        if (latest.isLatest(ticket) && stored) setModeState(stored);
      })
      .catch(() => undefined);
    return latest.invalidate;
  }, [latest]);
  const setMode = useCallback(
    (next: ThemeMode) => {
      // A read still on its way holds the value from before this choice: it must not undo it.
      latest.invalidate();
      setModeState(next);
      writeQuietly(DEVICE_KEY, next);
    },
    [latest],
  );
  const value = useThemeValue(mode, setMode);
  return (
    <DeviceModeContext.Provider value={mode}>
      <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>
    </DeviceModeContext.Provider>
  );
}

/** The stored mode read for a provider; none when it has none or the read failed. */
interface ProviderAnswer {
  mode: ThemeMode | null;
}

/** Per-provider theme: until the new provider's stored mode is read, the previous mode stays. */
export function ProviderThemeProvider({ provider, children }: { provider: string; children: ReactNode }) {
  const deviceMode = useContext(DeviceModeContext);
  const [answer, setAnswer] = useState<ProviderAnswer | null>(null);

  const latest = useLatest();

  useEffect(() => {
    const ticket = latest.next();
    const settle = (mode: ThemeMode | null) => {
      if (latest.isLatest(ticket)) setAnswer({ mode });
    };
    settingsStore
      .getItem(providerKey(provider))
      .then((raw) => settle(parseThemeMode(raw)))
      .catch(() => settle(null));
    return latest.invalidate;
  }, [latest, provider]);

  // Until the new provider's answer is in, the last answer (the previous provider's) stays in effect.
  const mode = answer ? (answer.mode ?? deviceMode) : deviceMode;

  const setMode = useCallback(
    (next: ThemeMode) => {
      latest.invalidate();
      setAnswer({ mode: next });
      writeQuietly(providerKey(provider), next);
    },
    [latest, provider],
  );
  const value = useThemeValue(mode, setMode);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
