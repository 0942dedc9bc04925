import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openUrl } from '@/platform/openUrl';
import { IS_TV } from '@/platform/tv';
import { STEAM_COLORS } from '@/state/fixedColors';
import { FONT_SIZES } from '@/ui/tokens';
import { touchBox } from '@/ui/touchTarget';

/** Host of the Steam store, where a game's page lives. */
const STEAM_STORE_HOST = 'store.steampowered.com';

const STEAM_APP_ID = /^\d{1,10}$/;

/** The game's page in the Steam store; nothing for an id that is not a plain Steam number. */
export const SteamButton = memo(function SteamButton({ appId }: { appId: number | string }) {
  const id = String(appId);
  if (IS_TV || !STEAM_APP_ID.test(id)) return null;
  const page = `https://${STEAM_STORE_HOST}/app/${id}/`;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Voir le jeu sur Steam"
      onPress={() => {
        openUrl(page).catch(() => undefined);
      }}
      style={LINK_BUTTON_HIT}
      testID="steam-button"
    >
      <View style={styles.button}>
        <Text style={styles.word}>STEAM</Text>
      </View>
    </Pressable>
  );
});

/** Shared with the torrent-file button, which sits beside it. */
export const LINK_BUTTON_SIZE = { width: 88, height: 26 } as const;
/** The box around the drawing that takes a finger's touches, leaving the layout as the drawing's. */
export const LINK_BUTTON_HIT = touchBox(LINK_BUTTON_SIZE.width, LINK_BUTTON_SIZE.height);

const styles = StyleSheet.create({
  button: {
    ...LINK_BUTTON_SIZE,
    backgroundColor: STEAM_COLORS.background,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  word: { color: STEAM_COLORS.text, fontSize: FONT_SIZES.small, fontWeight: '900', letterSpacing: 1 },
});
