import { forwardRef } from 'react';
import { Pressable, type PressableProps, type StyleProp, type View, type ViewStyle } from 'react-native';

import { useTheme } from '@/state/theme';

import { focusTint, useFocusable } from './focus';

type Props = Omit<PressableProps, 'style'> & { style?: StyleProp<ViewStyle> };

/** A pressable that shows the focus tint over its own style while the remote's focus is on it. */
export const FocusPressable = forwardRef<View, Props>(function FocusPressable({ style, onFocus, onBlur, ...props }, ref) {
  const { colors } = useTheme();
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
      style={[style, focus.focused && focusTint(colors)]}
    />
  );
});
