import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/state/theme';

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

const styles = StyleSheet.create({
  root: { alignItems: 'center', marginBottom: 28 },
  first: { fontSize: 22, fontWeight: '700', letterSpacing: 10 },
  second: { fontSize: 40, fontWeight: '800', letterSpacing: 14 },
});
