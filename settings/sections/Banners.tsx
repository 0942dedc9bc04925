import { StyleSheet, Text } from 'react-native';

import { asSentence } from '@/core/errors';
import { useTheme } from '@/state/theme';
import { FocusPressable } from '@/ui/FocusPressable';

function Banner({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  const { colors } = useTheme();
  return (
    <FocusPressable accessibilityRole="button" onPress={onPress} style={styles.banner} testID={testID}>
      <Text style={[styles.text, { color: colors.danger }]}>{text}</Text>
    </FocusPressable>
  );
}

/** The settings could not be loaded, or the account's role could not be read; a tap tries again. */
export function LoadBanner({ loadError, onRetry }: { loadError: string; onRetry: () => void }) {
  const text = loadError
    ? `Impossible de charger la configuration du serveur : ${asSentence(loadError)} Rien ne sera enregistré tant qu'elle n'est pas chargée. Réessayer`
    : 'Impossible de lire le rôle du compte (réseau). Réessayer';
  return <Banner text={text} onPress={onRetry} testID="settings-load-banner" />;
}

export function SaveErrorBanner({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Banner
      text={`Échec de l'enregistrement : ${message} (toucher pour réessayer)`}
      onPress={onRetry}
      testID="settings-save-banner"
    />
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: 10, paddingVertical: 10, paddingHorizontal: 8, marginTop: 12 },
  text: { fontSize: 13, textAlign: 'center', lineHeight: 18 },
});
