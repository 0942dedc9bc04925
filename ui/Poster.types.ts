import type { ImageStyle, StyleProp } from 'react-native';

export interface PosterProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** What the image shows, for screen readers. */
  accessibilityLabel?: string;
}
