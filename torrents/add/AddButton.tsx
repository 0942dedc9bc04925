import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Palette } from '@/state/palettes';
import { FocusPressable } from '@/ui/FocusPressable';
import { FONT_SIZES } from '@/ui/tokens';
import { TOUCH_SIZE } from '@/ui/touchTarget';

interface Props {
  providerColor: string | null;
  colors: Palette;
  onPress: () => void;
  /** A square button in a row of buttons rather than floating over the list. */
  inline?: boolean;
}

/** The round "+" at the bottom right, in the active seedbox's colour when it has one. */
export const AddButton = memo(function AddButton({ providerColor, colors, onPress, inline = false }: Props) {
  return (
    <FocusPressable
      accessibilityRole="button"
      accessibilityLabel="Ajouter un torrent"
      onPress={onPress}
      style={[inline ? styles.inline : styles.button, { backgroundColor: providerColor ?? colors.primary }]}
      testID="torrent-add"
    >
      <Text style={[styles.plus, { color: providerColor ? colors.onColor : colors.onPrimary }]}>+</Text>
    </FocusPressable>
  );
});

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 18,
    bottom: 18,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  inline: { width: TOUCH_SIZE, height: TOUCH_SIZE, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  plus: { fontSize: FONT_SIZES.glyph, fontWeight: '600', lineHeight: 34 },
});
