import { useCallback, type ReactNode } from 'react';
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
  onLongPress?: () => void;
  /** Told when the row takes the focus. */
  onFocused?: () => void;
  /** A row being chosen is a check box, named by what it shows: set, it is read with its state. */
  checked?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

/**
 * A pressable that takes the TV focus and shows the focus tint in the row's own palette (rows
 * receive their colours rather than reading the theme, so that memoized rows redraw on a change).
 */
export function RowPressable(props: Props) {
  const { colors, style, target, onPress, onLongPress, onFocused, checked, disabled, accessibilityLabel, testID, children } = props;
  const focus = useFocusable();
  const { onFocus } = focus;
  const focused = useCallback(() => {
    onFocus();
    onFocused?.();
  }, [onFocus, onFocused]);
  const role = checked !== undefined ? 'checkbox' : onPress ? 'button' : undefined;
  const tint = (
    <FocusOverlay visible={focus.focused} style={style} colors={colors} testID={testID ? `${testID}-focus` : undefined} />
  );
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={checked !== undefined ? { checked } : onPress ? { disabled: !!disabled } : undefined}
      aria-checked={checked}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      onFocus={focused}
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
