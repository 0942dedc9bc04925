export interface Palette {
  background: string;
  card: string;
  cardBorder: string;
  row: string;
  rowHighlight: string;
  progressBg: string;
  primary: string;
  onPrimary: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  placeholder: string;
  win: string;
  danger: string;
  tabBar: string;
  tabBarBorder: string;
  tabIconActive: string;
  tabIconInactive: string;
  // The roles below keep one value in both themes: they mark a state, not a surface.
  /** Done, added, seeders; the C411 badge and the "+" once it succeeded. */
  success: string;
  /** A finished download or a paired seedbox: a brighter green than `success`. */
  complete: string;
  /** Between fine and wrong: a disk nearly full, deleting a torrent without its files. */
  warning: string;
  /** Sizes, which stand out in every row. */
  info: string;
  /** Text and icons on a `danger` fill. */
  onDanger: string;
  /** Text and icons on a colour the palette knows nothing of (a seedbox's, a category's). */
  onColor: string;
  /** Dark text on a `success` fill. */
  onSuccess: string;
  /** The star before a rating. */
  ratingStar: string;
  /** The backdrop behind a dialog or a sheet, at the opacity the dialog asks. */
  scrim: string;
}

const STATE_COLORS = {
  success: '#22c55e',
  complete: '#2ECC71',
  warning: '#F5B400',
  info: '#22d3ee',
  onDanger: '#FFFFFF',
  onColor: '#FFFFFF',
  onSuccess: '#0A0A0A',
  ratingStar: '#F5C518',
  scrim: '#000000',
} as const;

export const DARK_PALETTE: Palette = {
  background: '#262626',
  card: '#3A3A3A',
  cardBorder: '#4D4D4D',
  row: '#333333',
  rowHighlight: '#0d1a2e',
  progressBg: '#2a2a2a',
  primary: '#5B9BF0',
  onPrimary: '#0A0A0A',
  text: '#FFFFFF',
  textSecondary: '#E0E0E0',
  textMuted: '#BBBBBB',
  placeholder: '#666666',
  win: '#4CAF50',
  danger: '#FF4444',
  tabBar: '#2A2A2A',
  tabBarBorder: '#454545',
  tabIconActive: '#5B9BF0',
  tabIconInactive: '#9A9A9A',
  ...STATE_COLORS,
};

/** @public The launcher images' script draws with it; the journeys check its contrasts. */
export const LIGHT_PALETTE: Palette = {
  background: '#DCE0E8',
  card: '#F3F5F8',
  cardBorder: '#C7CEDA',
  row: '#F3F5F8',
  rowHighlight: '#E9F1FE',
  progressBg: '#DCE3EE',
  primary: '#2F6FE0',
  onPrimary: '#FFFFFF',
  text: '#12151C',
  textSecondary: '#33394A',
  textMuted: '#6B7280',
  placeholder: '#9AA3B2',
  win: '#2E7D32',
  danger: '#D32F2F',
  tabBar: '#ECEFF4',
  tabBarBorder: '#C7CEDA',
  tabIconActive: '#2F6FE0',
  tabIconInactive: '#8891A0',
  ...STATE_COLORS,
};

/** Colours offered for an additional seedbox; the first stands for a seedbox without colour. */
export const SEEDBOX_COLOR_PALETTE = [
  '#5B9BF0',
  '#43A047',
  '#F5B400',
  '#9C27B0',
  '#E53935',
  '#00897B',
  '#FF7043',
  '#3949AB',
] as const;

type SeedboxColor = (typeof SEEDBOX_COLOR_PALETTE)[number];

/** How a screen reader names each seedbox colour. */
export const SEEDBOX_COLOR_NAMES: Readonly<Record<SeedboxColor, string>> = {
  '#5B9BF0': 'Bleu',
  '#43A047': 'Vert',
  '#F5B400': 'Jaune',
  '#9C27B0': 'Violet',
  '#E53935': 'Rouge',
  '#00897B': 'Sarcelle',
  '#FF7043': 'Orange',
  '#3949AB': 'Indigo',
};

export type ThemeMode = 'light' | 'dark' | 'system';
export type ResolvedMode = 'light' | 'dark';

export function parseThemeMode(value: string | null | undefined): ThemeMode | null {
  return value === 'light' || value === 'dark' || value === 'system' ? value : null;
}

/** "system" follows the device; a device that reports nothing counts as dark. */
export function resolveMode(mode: ThemeMode, deviceScheme: string | null | undefined): ResolvedMode {
  if (mode !== 'system') return mode;
  return deviceScheme === 'light' ? 'light' : 'dark';
}

export function paletteFor(mode: ResolvedMode): Palette {
  return mode === 'light' ? LIGHT_PALETTE : DARK_PALETTE;
}
