import { forwardRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import type { Palette } from '@/state/palettes';
import { useTheme } from '@/state/theme';

import { focusTint, useFocusable } from './focus';

interface OverlayProps {
  visible: boolean;
  /** The element's style, for its rounded corners. */
  style?: StyleProp<ViewStyle>;
  /** Memoized rows pass their palette in, so that they redraw when it changes. */
  colors?: Palette;
  testID?: string;
}

/** The focus tint laid over an element, following its rounded corners, never taking touches. */
export function FocusOverlay({ visible, style, colors, testID }: OverlayProps) {
  const theme = useTheme();
  if (!visible) return null;
  const radius = StyleSheet.flatten(style)?.borderRadius;
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, focusTint(colors ?? theme.colors), { borderRadius: radius }]}
      testID={testID}
    />
  );
}

type Props = Omit<PressableProps, 'style' | 'children'> & { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** A pressable that shows the focus tint over its own look while the remote's focus is on it. */
export const FocusPressable = forwardRef<View, Props>(function FocusPressable(
  { style, onFocus, onBlur, children, ...props },
  ref,
) {
  const focus = useFocusable();
  return (
    <Pressable
      ref={ref}
      {...props}
      onFocus={(event) => {
        focus.onFocus();
        onFocus?.(event);
      }}
      onBlur={(event) => {
        focus.onBlur();
        onBlur?.(event);
      }}
      style={style}
    >
      {children}
      <FocusOverlay visible={focus.focused} style={style} />
    </Pressable>
  );
});
