import { Image } from 'react-native';

import type { PosterProps } from './Poster.types';

/**
 * A remote picture that covers its box. The browser caches images by itself: the image library
 * would add some 11 KB gzipped to the web bundle for nothing more.
 */
export function Poster({ uri, style, accessibilityLabel, onError, testID }: PosterProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode="cover"
      accessibilityLabel={accessibilityLabel}
      onError={onError && (() => onError())}
      testID={testID}
    />
  );
}
