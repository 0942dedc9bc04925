import { memo } from 'react';
import { Pressable, type ImageStyle, type StyleProp } from 'react-native';

import { openUrl } from '@/platform/openUrl';
import { IS_TV } from '@/platform/tv';
import { Poster } from '@/ui/Poster';

import { torrentPageUrl } from '@/domain/trackerLinks';
import type { SelectedRelease } from '@/domain/selection';
import { TRACKER_SOURCE_LABELS, isTrackerSource } from '@/domain/trackers';

interface Props {
  uri: string;
  selected: SelectedRelease | null;
  style?: StyleProp<ImageStyle>;
  /** What the poster shows, for screen readers. */
  label?: string;
  /** The image could not be loaded (the caller may show a placeholder instead). */
  onError?: () => void;
}

/**
 * A poster that opens the selected copy's page on its tracker. Only an address that the tracker
 * links accept is opened; on TV, and without a selection, it is a plain image.
 */
export const SelectableTrackerPoster = memo(function SelectableTrackerPoster({
  uri,
  selected,
  style,
  label = 'Affiche',
  onError,
}: Props) {
  const image = <Poster uri={uri} style={style} accessibilityLabel={label} onError={onError} />;
  const page = selected && !IS_TV ? torrentPageUrl(selected.source, selected.id) : '';
  if (!selected || page === '') return image;
  const tracker = isTrackerSource(selected.source) ? TRACKER_SOURCE_LABELS[selected.source] : selected.source;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`Voir la fiche sur ${tracker}`}
      onPress={() => {
        // A device that cannot open the address leaves the poster as it is.
        Promise.resolve()
          .then(() => openUrl(page))
          .catch(() => undefined);
      }}
      testID="tracker-poster"
    >
      {image}
    </Pressable>
  );
});
