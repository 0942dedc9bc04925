import type { ViewStyle } from 'react-native';

/** The smallest box a finger hits reliably, in layout units. */
export const TOUCH_SIZE = 44;

/**
 * The box that takes the touches of a drawing smaller than a finger: at least 44×44 and centred on
 * the drawing, with negative margins so that the layout stays as if only the drawing were there.
 * A width of null leaves the width to the drawing (a label already wide enough).
 */
export function touchBox(width: number | null, height: number): ViewStyle {
  const grow = (size: number) => Math.min(0, (size - TOUCH_SIZE) / 2);
  return {
    minHeight: TOUCH_SIZE,
    marginVertical: grow(height),
    ...(width === null ? {} : { minWidth: TOUCH_SIZE, marginHorizontal: grow(width) }),
    alignItems: 'center',
    justifyContent: 'center',
  };
}
