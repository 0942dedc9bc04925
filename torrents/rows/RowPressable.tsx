import { type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { Palette } from '@/state/palettes';
import { useFocusable } from '@/ui/focus';
import { FocusOverlay } from '@/ui/FocusPressable';

interface Props {
  colors: Palette;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

/**
 * A pressable that takes the TV focus and shows the focus tint in the row's own palette (rows
 * receive their colours rather than reading the theme, so that memoized rows redraw on a change).
 */
export function RowPressable({ colors, style, onPress, disabled, accessibilityLabel, testID, children }: Props) {
  const focus = useFocusable();
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={onPress ? { disabled: !!disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={style}
      testID={testID}
    >
      {children}
      <FocusOverlay visible={focus.focused} style={style} colors={colors} testID={testID ? `${testID}-focus` : undefined} />
    </Pressable>
  );
}
