import type { TextStyle } from 'react-native';

/**
 * The type scale: every text of the app takes one of these sizes. The steps are the sizes the screens
 * were drawn with, named for what they hold, so that a screen adopts them without changing what shows.
 */
export const FONT_SIZES = {
  /** Tracker and tag badges. */
  micro: 10,
  /** Section labels, a poster's year, small badges. */
  caption: 11,
  /** A row's details: sizes, dates, stats. */
  small: 12,
  /** Hints, errors and notes under a field. */
  note: 13,
  /** Names and most texts. */
  body: 14,
  /** Button labels and a dialog's choices. */
  button: 15,
  /** Typed text and an account's name. */
  field: 16,
  /** A dialog's or a sheet's title. */
  title: 17,
  /** A tab's title. */
  screenTitle: 20,
  /** The first line of the word mark. */
  brand: 22,
  /** The "+" drawn as a glyph on the add button. */
  glyph: 30,
  /** The second line of the word mark. */
  brandLarge: 40,
} as const;

export type TypeVariant = keyof typeof FONT_SIZES;

/**
 * A variant's size; a paragraph (a message, a hint of several lines) also takes a line height of
 * 1.4 times its size, so that its lines read evenly.
 */
export function typeStyle(variant: TypeVariant, paragraph = false): TextStyle {
  const fontSize = FONT_SIZES[variant];
  return paragraph ? { fontSize, lineHeight: Math.round(fontSize * 1.4) } : { fontSize };
}

export const FONT_WEIGHTS = {
  regular: '400',
  medium: '600',
  bold: '700',
  heavy: '800',
  black: '900',
} as const satisfies Record<string, TextStyle['fontWeight']>;

export type FontWeight = keyof typeof FONT_WEIGHTS;

/** The spacing scale, for paddings, margins and gaps. */
export const SPACE = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xxl: 16,
  xxxl: 20,
  huge: 24,
} as const;

/** Corner radii: badges, posters, buttons and fields, dialogs. */
export const RADII = { badge: 4, poster: 8, control: 10, dialog: 14 } as const;
