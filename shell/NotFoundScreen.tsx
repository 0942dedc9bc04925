import { Stack, useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/state/theme';
import { FocusPressable } from '@/ui/FocusPressable';
import { TOUCH_SIZE } from '@/ui/touchTarget';
import { FONT_SIZES } from '@/ui/tokens';

export function NotFoundContent() {
  const { colors } = useTheme();
  const router = useRouter();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="not-found">
      <Stack.Screen options={{ title: 'Introuvable' }} />
      <Text style={[styles.text, { color: colors.text }]}>Cette page n&apos;existe pas.</Text>
      <FocusPressable accessibilityRole="link" onPress={() => router.replace('/')} style={styles.target} testID="not-found-home">
        <Text style={[styles.link, { color: colors.primary }]}>Retour à l&apos;accueil</Text>
      </FocusPressable>
    </View>
  );
}

export function NotFoundScreen() {
  return <NotFoundContent />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: FONT_SIZES.title, marginBottom: 14 },
  target: { minHeight: TOUCH_SIZE, justifyContent: 'center', paddingHorizontal: 6 },
  link: { fontSize: FONT_SIZES.button, fontWeight: '600' },
});
