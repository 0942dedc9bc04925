import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { subscribePageInput } from '@/platform/pageInput';

import { pastedMagnet } from './magnetLink';
import { offerAddSource } from './pageSource';

/**
 * On the web, a `.torrent` file dropped anywhere on the page, or a magnet link pasted outside a
 * text field, opens the add dialog of the torrents tab with it; `enabled` false for an account
 * without that tab.
 */
export function usePageAddSources(enabled: boolean): void {
  const router = useRouter();
  useEffect(
    () =>
      // Subscribed even when disabled: the page still takes the drops, which the browser would
      // otherwise answer by opening the file in place of the app.
      subscribePageInput({
        onTorrentFile: (file) => {
          if (!enabled) return;
          offerAddSource({ droppedFile: file });
          router.navigate('/torrents');
        },
        onPastedText: (text) => {
          const link = enabled ? pastedMagnet(text) : null;
          if (link === null) return;
          offerAddSource({ magnetOrUri: link });
          router.navigate('/torrents');
        },
      }),
    [enabled, router],
  );
}
