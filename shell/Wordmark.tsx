/*
 * Splits the product name over two texts of different size and colour, under one header whose
 * label gives the whole name to screen readers even when only the first half is drawn.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/state/theme';
import { FONT_SIZES } from '@/ui/tokens';

/** The product name in capitals on two lines; the unreachable screen shows only the first. */
export function Wordmark({ firstLineOnly = false }: { firstLineOnly?: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={styles.root} accessibilityRole="header" accessibilityLabel="Ostrivo">
      <Text style={[styles.first, { color: colors.text }]}>OST</Text>
      {!firstLineOnly && <Text style={[styles.second, { color: colors.primary }]}>RIVO</Text>}
    </View>
  );
}

/**
 * Colours are absent here because they follow the theme at render.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', marginBottom: 28 },
  first: { fontSize: FONT_SIZES.brand, fontWeight: '700', letterSpacing: 10 },
  second: { fontSize: FONT_SIZES.brandLarge, fontWeight: '800', letterSpacing: 14 },
});
