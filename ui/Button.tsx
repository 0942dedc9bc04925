import { memo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { Palette } from '@/state/palettes';
import { useTheme } from '@/state/theme';

import { useFocusable } from './focus';
import { FocusOverlay } from './FocusPressable';
import { Icon, type IconName } from './Icon';
import { FONT_WEIGHTS, RADII, typeStyle, type FontWeight, type TypeVariant } from './tokens';
import { TOUCH_SIZE, touchBox } from './touchTarget';

/**
 * `primary`: filled in the accent colour (or `fill`); `secondary`: outlined; `quiet`: text only;
 * `danger`: filled in the danger colour; `icon`: a glyph alone, in `tint`.
 */
export type ButtonVariant = 'primary' | 'secondary' | 'quiet' | 'danger' | 'icon';

/** A button is always named: by its text, or by `label` when it shows none (or says less than it does). */
type Name = { title: string; label?: string } | { title?: undefined; label: string };

type ButtonProps = Name & {
  variant?: ButtonVariant;
  onPress: () => void;
  icon?: IconName;
  iconSize?: number;
  /**
   * Busy in place: presses are ignored and `aria-busy` is set, but the button stays enabled, so that
   * the remote's focus stays on it. A spinner takes the icon's place (or comes before the text).
   */
  busy?: boolean;
  disabled?: boolean;
  /** A disabled button fades; a row that fades its whole box of buttons passes false, so they fade once. */
  fadesWhenDisabled?: boolean;
  /** Takes the remote's focus when its screen or dialog opens. */
  preferred?: boolean;
  /** A fill the palette knows nothing of (a seedbox's colour): the text is then `onColor`. */
  fill?: string;
  /** The ink (text, glyph and spinner) when the variant's does not fit the fill. */
  tint?: string;
  /** The glyph's own colour, when it is not the ink's. */
  iconColor?: string;
  /** The text's step of the type scale. */
  textVariant?: TypeVariant;
  textWeight?: FontWeight;
  /** The side of an icon button's drawing; below 44, a finger-sized box takes the touches around it. */
  size?: number;
  /** Memoized rows pass their palette in, so that they redraw when it changes. */
  colors?: Palette;
  /** The drawing's layout (its width in a row of buttons, a margin). */
  style?: StyleProp<ViewStyle>;
  accessibilityRole?: 'button' | 'link';
  /** A button that shows or hides a part says whether it is shown. */
  expanded?: boolean;
  /** What the button shows instead of its icon and text (a percentage). */
  children?: ReactNode;
  testID: string;
};

interface Look {
  box: ViewStyle;
  ink: string;
}

function lookOf(variant: ButtonVariant, colors: Palette, fill: string | undefined): Look {
  switch (variant) {
    case 'primary': {
      const background = fill ?? colors.primary;
      return { box: { backgroundColor: background, borderColor: background }, ink: fill ? colors.onColor : colors.onPrimary };
    }
    case 'danger':
      return { box: { backgroundColor: colors.danger, borderColor: colors.danger }, ink: colors.onDanger };
    case 'secondary':
      return { box: { borderColor: colors.cardBorder }, ink: colors.text };
    case 'quiet':
    case 'icon':
      return { box: {}, ink: colors.textMuted };
  }
}

/** The app's button: one look per variant, the focus tint, the touch box and the busy and disabled states. */
export const Button = memo(function Button(props: ButtonProps) {
  const {
    variant = 'primary',
    title,
    label,
    onPress,
    icon,
    iconSize = variant === 'icon' ? 22 : 18,
    busy = false,
    disabled = false,
    fadesWhenDisabled = true,
    preferred,
    fill,
    tint,
    iconColor,
    textVariant = 'button',
    textWeight = 'bold',
    size = TOUCH_SIZE,
    colors: given,
    style,
    accessibilityRole = 'button',
    expanded,
    children,
    testID,
  } = props;
  const theme = useTheme();
  const colors = given ?? theme.colors;
  const focus = useFocusable();
  const look = lookOf(variant, colors, fill);
  const ink = tint ?? look.ink;
  const iconOnly = variant === 'icon';
  const drawing = [
    iconOnly ? [styles.icon, { width: size, height: size, borderRadius: size / 2 }] : styles.box,
    look.box,
    disabled && fadesWhenDisabled && styles.disabled,
    style,
  ];
  const spinner = <ActivityIndicator size="small" color={ink} testID={`${testID}-busy`} />;
  const content = children ?? (
    <>
      {busy ? spinner : icon ? <Icon name={icon} size={iconSize} color={iconColor ?? ink} /> : null}
      {title ? <Text style={[typeStyle(textVariant), { fontWeight: FONT_WEIGHTS[textWeight], color: ink } satisfies TextStyle]}>{title}</Text> : null}
    </>
  );
  const small = iconOnly && size < TOUCH_SIZE;
  const overlay = <FocusOverlay visible={focus.focused} style={drawing} colors={colors} testID={`${testID}-focus`} />;
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label ?? title}
      accessibilityState={{ disabled, busy }}
      aria-busy={busy}
      aria-expanded={expanded}
      disabled={disabled}
      hasTVPreferredFocus={preferred}
      onPress={() => {
        if (!busy) onPress();
      }}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={small ? touchBox(size, size) : drawing}
      testID={testID}
    >
      {small ? (
        <View style={drawing}>
          {content}
          {overlay}
        </View>
      ) : (
        <>
          {content}
          {overlay}
        </>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: TOUCH_SIZE,
    borderRadius: RADII.control,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingVertical: 11,
    paddingHorizontal: 14,
  },
  icon: { alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.6 },
});
