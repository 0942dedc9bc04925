import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { Palette } from '@/state/palettes';

import { ToolButton } from './ToolButton';

/** Turns the check boxes of the rows on, for an action on several torrents. */
export const SelectToggle = memo(function SelectToggle({ colors, onPress }: { colors: Palette; onPress: () => void }) {
  return (
    <ToolButton
      label="Sélectionner"
      icon="checkbox-multiple-blank-outline"
      color={colors.text}
      colors={colors}
      onPress={onPress}
      style={styles.place}
      testID="selection-start"
    />
  );
});

const styles = StyleSheet.create({
  place: { marginRight: 10, marginBottom: 8 },
});
