import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Palette } from '@/state/palettes';
import { FocusPressable } from '@/ui/FocusPressable';
import { Icon } from '@/ui/Icon';
import { TOUCH_SIZE } from '@/ui/touchTarget';

/** Turns the check boxes of the rows on, for an action on several torrents. */
export const SelectToggle = memo(function SelectToggle({ colors, onPress }: { colors: Palette; onPress: () => void }) {
  return (
    <FocusPressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
      testID="selection-start"
    >
      <Icon name="checkbox-multiple-blank-outline" size={16} color={colors.text} />
      <Text style={[styles.text, { color: colors.text }]}>Sélectionner</Text>
    </FocusPressable>
  );
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: TOUCH_SIZE,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    marginRight: 10,
    marginBottom: 8,
  },
  text: { fontSize: 13, fontWeight: '700' },
});
