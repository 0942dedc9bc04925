import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Palette } from '@/state/palettes';
import { Button } from '@/ui/Button';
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
    <Button
      label="Ajouter un torrent"
      fill={providerColor ?? undefined}
      colors={colors}
      onPress={onPress}
      style={inline ? styles.inline : styles.button}
      testID="torrent-add"
    >
      <Text style={[styles.plus, { color: providerColor ? colors.onColor : colors.onPrimary }]}>+</Text>
    </Button>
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
    paddingVertical: 0,
    paddingHorizontal: 0,
    elevation: 4,
  },
  inline: { width: TOUCH_SIZE, height: TOUCH_SIZE, paddingVertical: 0, paddingHorizontal: 0 },
  plus: { fontSize: FONT_SIZES.glyph, fontWeight: '600', lineHeight: 34 },
});
