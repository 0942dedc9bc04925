import type { ViewStyle } from 'react-native';

/** Native scroll views and the tab swipe already share the touch by gesture arbitration. */
export const VERTICAL_PAN_ONLY: ViewStyle = {};
