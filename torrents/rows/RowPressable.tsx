import { type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Palette } from '@/state/palettes';
import { useFocusable } from '@/ui/focus';
import { FocusOverlay } from '@/ui/FocusPressable';

interface Props {
  colors: Palette;
  /** The drawing, and the focus tint's shape. */
  style?: StyleProp<ViewStyle>;
  /** A box larger than the drawing that takes the touches (`touchBox`); none when the drawing is large enough. */
  target?: StyleProp<ViewStyle>;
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
export function RowPressable({ colors, style, target, onPress, disabled, accessibilityLabel, testID, children }: Props) {
  const focus = useFocusable();
  const tint = (
    <FocusOverlay visible={focus.focused} style={style} colors={colors} testID={testID ? `${testID}-focus` : undefined} />
  );
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={onPress ? { disabled: !!disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={target ?? style}
      testID={testID}
    >
      {target ? (
        <View style={style} testID={testID ? `drawing-${testID}` : undefined}>
          {children}
          {tint}
        </View>
      ) : (
        <>
          {children}
          {tint}
        </>
      )}
    </Pressable>
  );
}
