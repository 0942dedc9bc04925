import { forwardRef, useMemo } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

import type { Palette } from '@/state/palettes';
import { useTheme } from '@/state/theme';

import { FONT_WEIGHTS, typeStyle, type FontWeight, type TypeVariant } from './tokens';

/** The palette's roles a text may take (the tab bar's and surfaces' own are left out). */
type TextColor =
  | 'text'
  | 'textSecondary'
  | 'textMuted'
  | 'primary'
  | 'onPrimary'
  | 'danger'
  | 'onDanger'
  | 'onColor'
  | 'onSuccess'
  | 'success'
  | 'complete'
  | 'warning'
  | 'info'
  | 'win';

interface Props extends TextProps {
  /** A step of the type scale (`ui/tokens.ts`). */
  variant: TypeVariant;
  /** A colour role of the palette; `text` when none is given. */
  color?: TextColor;
  weight?: FontWeight;
  /** Several lines of reading: the line height follows the size. */
  paragraph?: boolean;
  /** Memoized rows pass their palette in, so that they redraw when it changes. */
  colors?: Palette;
}

/** A text drawn on the type scale in a colour of the theme; `style` still comes last. */
export const Text = forwardRef<NativeText, Props>(function Text(
  { variant, color = 'text', weight, paragraph = false, colors, style, ...props },
  ref,
) {
  const theme = useTheme();
  const palette = colors ?? theme.colors;
  const look = useMemo(
    () => ({
      ...typeStyle(variant, paragraph),
      color: palette[color],
      ...(weight ? { fontWeight: FONT_WEIGHTS[weight] } : {}),
    }),
    [variant, paragraph, palette, color, weight],
  );
  return <NativeText ref={ref} {...props} style={[look, style]} />;
});
