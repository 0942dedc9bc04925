import type { ImageStyle, StyleProp } from 'react-native';

export interface PosterProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** What the image shows, for screen readers. */
  accessibilityLabel?: string;
  /** The image could not be loaded. */
  onError?: () => void;
  /** In a list whose views are recycled, the item the image belongs to, so that no other item's shows. */
  recyclingKey?: string;
  testID?: string;
}
