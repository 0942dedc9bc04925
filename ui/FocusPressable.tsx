import { forwardRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/state/theme';

import { focusTint, useFocusable } from './focus';

/** The focus tint laid over an element, following its rounded corners, never taking touches. */
export function FocusOverlay({ visible, style }: { visible: boolean; style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  if (!visible) return null;
  const radius = StyleSheet.flatten(style)?.borderRadius;
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, focusTint(colors), { borderRadius: radius }]} />;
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
