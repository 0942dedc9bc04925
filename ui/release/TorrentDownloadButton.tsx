/*
 * Draws a button that asks the server for a download link and then opens it on the device. The
 * outer component decides whether there is anything to offer, and the inner one holds the busy and
 * failed states. A press goes through `useSingleRun`, whose `busy` disables the button and shows a
 * spinner; a failure turns the label into a retry.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { createTorrentDownloadLink } from '@/core/api/search';
import { openUrl } from '@/platform/openUrl';
import { IS_TV } from '@/platform/tv';
import { TORRENT_FILE_COLORS } from '@/state/fixedColors';
import { useSingleRun } from '@/ui/hooks';
import { Icon } from '@/ui/Icon';

import { LINK_BUTTON_HIT, LINK_BUTTON_SIZE } from '@/ui/release/SteamButton';
import { FONT_SIZES } from '@/ui/tokens';

const INK = TORRENT_FILE_COLORS.ink;

interface Props {
  rawDownloadUrl: string;
  title: string;
}

/** Hands the release's `.torrent` to the device through a link the server makes for it. */
export const TorrentDownloadButton = memo(function TorrentDownloadButton({ rawDownloadUrl, title }: Props) {
  // Returning here keeps the inner component, with its hooks and state, unmounted when there is
  // nothing to download.
  if (IS_TV || rawDownloadUrl === '') return null;
  return <DownloadButton rawDownloadUrl={rawDownloadUrl} title={title} />;
});

function DownloadButton({ rawDownloadUrl, title }: Props) {
  const { busy, run } = useSingleRun();
  const [failed, setFailed] = useState(false);
  const onPress = () =>
    run(async () => {
      // An earlier failure is cleared first, so that a retry that succeeds ends on the normal
      // label.
      setFailed(false);
      try {
        // The link is built on the configured server, over https, by the endpoint function.
        await openUrl(await createTorrentDownloadLink(rawDownloadUrl, title));
      } catch {
        // Reached when making the link or opening it fails. The next press repeats both steps, so
        // it asks for a new link.
        setFailed(true);
      }
    });

  // `busy` is tested before `failed`, in the background as in the content.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Télécharger le fichier torrent"
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={LINK_BUTTON_HIT}
      testID="torrent-download-button"
    >
      <View style={[styles.button, failed && !busy ? styles.failed : styles.normal]}>
        {busy ? (
          <ActivityIndicator size="small" color={INK} />
        ) : failed ? (
          <>
            <Icon name="refresh" size={14} color={TORRENT_FILE_COLORS.onFailed} />
            <Text style={[styles.text, styles.failedText]}>Réessayer</Text>
          </>
        ) : (
          <>
            <Icon name="download" size={14} color={INK} />
            <Text style={styles.text}>.torrent</Text>
          </>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The size is shared with the Steam button, so a change there resizes both.
 */
const styles = StyleSheet.create({
  button: {
    ...LINK_BUTTON_SIZE,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  normal: { backgroundColor: TORRENT_FILE_COLORS.background },
  failed: { backgroundColor: TORRENT_FILE_COLORS.failed },
  text: { color: INK, fontSize: FONT_SIZES.small, fontWeight: '800' },
  failedText: { color: TORRENT_FILE_COLORS.onFailed },
});
