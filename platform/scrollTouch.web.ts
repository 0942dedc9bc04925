import type { ViewStyle } from 'react-native';

// A browser takes every pan that a scroll container allows and cancels the pointer for the page;
// letting it have only vertical pans leaves the horizontal ones to the tab swipe.
export const VERTICAL_PAN_ONLY = { touchAction: 'pan-y' } as ViewStyle;
