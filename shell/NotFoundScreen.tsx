import { Stack, useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/state/theme';
import { Button } from '@/ui/Button';
import { FONT_SIZES } from '@/ui/tokens';

export function NotFoundContent() {
  const { colors } = useTheme();
  const router = useRouter();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="not-found">
      <Stack.Screen options={{ title: 'Introuvable' }} />
      <Text style={[styles.text, { color: colors.text }]}>Cette page n&apos;existe pas.</Text>
      <Button
        variant="quiet"
        accessibilityRole="link"
        title="Retour à l'accueil"
        tint={colors.primary}
        textWeight="medium"
        onPress={() => router.replace('/')}
        style={styles.target}
        testID="not-found-home"
      />
    </View>
  );
}

export function NotFoundScreen() {
  return <NotFoundContent />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: FONT_SIZES.title, marginBottom: 14 },
  // 6 with Button's border of 1.
  target: { paddingHorizontal: 5 },
});
