import { Image } from 'expo-image';

import type { PosterProps } from './Poster.types';

/** A remote picture that covers its box; on a device, with the image library's disk and memory caches. */
export function Poster({ uri, style, accessibilityLabel, onError, recyclingKey, testID }: PosterProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={recyclingKey}
      accessibilityLabel={accessibilityLabel}
      onError={onError && (() => onError())}
      testID={testID}
    />
  );
}
