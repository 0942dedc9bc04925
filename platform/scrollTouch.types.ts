import type { ViewStyle } from 'react-native';

export interface ScrollTouch {
  /** The style that leaves sideways touches to the app while the browser scrolls vertically. */
  VERTICAL_PAN_ONLY: ViewStyle;
}
