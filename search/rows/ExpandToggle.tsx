import { StyleSheet, Text } from 'react-native';

import type { Palette } from '@/state/palettes';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { FONT_SIZES } from '@/ui/tokens';

interface ToggleProps {
  open: boolean;
  closedLabel: string;
  colors: Palette;
  onPress: () => void;
  testID: string;
}

/** "Voir les … " / "Masquer" with its chevron, as every expandable list of the tab has it. */
export function ExpandToggle({ open, closedLabel, colors, onPress, testID }: ToggleProps) {
  return (
    <Button
      variant="quiet"
      title={open ? 'Masquer' : closedLabel}
      expanded={open}
      colors={colors}
      onPress={onPress}
      style={styles.toggle}
      testID={testID}
    >
      {/* The chevron comes after the text. */}
      <Text style={[styles.toggleText, { color: colors.text }]}>{open ? 'Masquer' : closedLabel}</Text>
      <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.primary} />
    </Button>
  );
}

const styles = StyleSheet.create({
  // Button's clear border of 1 takes one unit of each padding.
  toggle: { alignSelf: 'flex-start', gap: 4, paddingVertical: 5, paddingHorizontal: 3, borderRadius: 6 },
  toggleText: { fontSize: FONT_SIZES.note, fontWeight: '700' },
});
