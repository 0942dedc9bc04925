import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Palette } from '@/state/palettes';
import { Icon } from '@/ui/Icon';
import { Poster } from '@/ui/Poster';

interface Props {
  uri: string | null;
  colors: Palette;
  /** Lets a recycled view drop the previous poster at once. */
  recyclingKey?: string;
}

/** The placeholder of a title without poster: a film icon. */
export function PosterPlaceholder({ colors }: { colors: Palette }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.placeholder, { backgroundColor: colors.card }]} testID="poster-placeholder">
      <Icon name="movie-open-outline" size={32} color={colors.placeholder} />
    </View>
  );
}

/** A poster filling its frame; the placeholder stands in when there is none or when it fails to load. */
export const PosterImage = memo(function PosterImage({ uri, colors, recyclingKey }: Props) {
  const [failed, setFailed] = useState<string | null>(null);
  if (uri === null || failed === uri) return <PosterPlaceholder colors={colors} />;
  return (
    <Poster
      uri={uri}
      style={StyleSheet.absoluteFill}
      recyclingKey={recyclingKey}
      onError={() => setFailed(uri)}
      // The card around it names the title; the image itself is decorative.
      accessibilityLabel=""
      testID="poster-image"
    />
  );
});

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
