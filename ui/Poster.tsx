import { Image } from 'expo-image';

import type { PosterProps } from './Poster.types';

/** A remote picture that covers its box; on a device, with the image library's disk and memory caches. */
export function Poster({ uri, style, accessibilityLabel }: PosterProps) {
  return <Image source={{ uri }} style={style} contentFit="cover" accessibilityLabel={accessibilityLabel} />;
}
