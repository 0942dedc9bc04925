import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchAllocineUrl } from '@/core/api/home';
import { useLatest } from '@/core/latest';
import { openUrl } from '@/platform/openUrl';
import { IS_TV } from '@/platform/tv';
import { ALLOCINE_COLORS } from '@/state/fixedColors';
import { TOUCH_SIZE, touchBox } from '@/ui/touchTarget';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  kind: 'movie' | 'tv';
  id: number | string;
  title: string;
}

/**
 * Only one of Allociné's own pages over https is opened (no credentials, no other port); anything
 * else the server hands back counts as none.
 */
function allocinePage(url: string | null): string | null {
  if (!url) return null;
  try {
    const { protocol, hostname, port, username, password } = new URL(url);
    const own = hostname === 'allocine.fr' || hostname.endsWith('.allocine.fr');
    return protocol === 'https:' && own && port === '' && username === '' && password === '' ? url : null;
  } catch {
    return null;
  }
}

/** The title's page on Allociné, asked of the server for each title; pressable once it is known. */
export const AllocineButton = memo(function AllocineButton(props: Props) {
  if (IS_TV) return null;
  return <AllocineLink {...props} />;
});

function AllocineLink({ kind, id, title }: Props) {
  const latest = useLatest();
  const key = JSON.stringify([kind, id, title]);
  // The address is kept with the title it was found for: another title shows no address, even for
  // the one render before the effect below asks again.
  const [found, setFound] = useState<{ key: string; url: string } | null>(null);
  // Forgotten on every change, so that coming back to an earlier title waits for its address again.
  if (found !== null && found.key !== key) setFound(null);
  const url = found?.key === key ? found.url : null;

  useEffect(() => {
    const ticket = latest.next();
    if (title !== '') {
      fetchAllocineUrl(kind, id, title).then(
        (answer) => {
          const page = allocinePage(answer.url);
          if (latest.isLatest(ticket) && page) setFound({ key, url: page });
        },
        () => undefined,
      );
    }
    return latest.invalidate;
  }, [kind, id, title, key, latest]);

  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Voir la fiche sur Allociné"
      disabled={url === null}
      onPress={() => {
        if (url) openUrl(url).catch(() => undefined);
      }}
      style={[styles.target, url === null && styles.unknown]}
      testID="allocine-button"
    >
      <View style={styles.pill}>
        <Text style={styles.word}>allociné</Text>
      </View>
    </Pressable>
  );
}

const PILL_HEIGHT = 20;

// The small pill sits in a finger-sized box that leaves the layout as if only the pill were there.
const styles = StyleSheet.create({
  target: { ...touchBox(null, PILL_HEIGHT), minWidth: TOUCH_SIZE, alignSelf: 'flex-start' },
  pill: {
    minHeight: PILL_HEIGHT,
    justifyContent: 'center',
    backgroundColor: ALLOCINE_COLORS.background,
    borderRadius: 12,
    paddingHorizontal: 9,
    paddingVertical: 3,
  },
  unknown: { opacity: 0.5 },
  word: { color: ALLOCINE_COLORS.text, fontSize: FONT_SIZES.small, fontWeight: '900' },
});
