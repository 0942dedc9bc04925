import { StyleSheet, Text } from 'react-native';

import { asSentence } from '@/core/errors';
import { useTheme } from '@/state/theme';
import { FocusPressable } from '@/ui/FocusPressable';
import { FONT_SIZES } from '@/ui/tokens';

interface BannerProps {
  text: string;
  onPress: () => void;
  testID: string;
  /** Drawn over other content: it needs a ground and an edge of its own. */
  floating?: boolean;
}

function Banner({ text, onPress, testID, floating }: BannerProps) {
  const { colors } = useTheme();
  const ground = floating && [styles.floating, { backgroundColor: colors.card, borderColor: colors.danger }];
  return (
    <FocusPressable accessibilityRole="button" onPress={onPress} style={[styles.banner, ground]} testID={testID}>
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
      floating
    />
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: 10, paddingVertical: 10, paddingHorizontal: 8, marginTop: 12 },
  floating: { marginTop: 0, borderWidth: 1, elevation: 4 },
  text: { fontSize: FONT_SIZES.note, textAlign: 'center', lineHeight: 18 },
});
