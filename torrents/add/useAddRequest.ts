import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { isIncomingFileUri } from '@/platform/incomingLink';
import { useShareIntentSource } from '@/platform/shareIntent';
import type { SharedContent } from '@/platform/shareIntent.types';
import { useLatestCallback } from '@/ui/hooks';

import { useOfferedAddSource } from './pageSource';
import { shareSource, type AddSource } from './shareSource';

interface AddRequest extends AddSource {
  /** Advanced at each opening, so that every opening gets a fresh dialog. */
  instance: number;
  open: boolean;
}

/**
 * The add dialog's openings: by the "+" button, by a `.torrent` file the app was opened with (the
 * route parameter, cleared once taken), by a share (consumed once taken, also when unusable) and by
 * a file dropped or a link pasted on the page.
 */
export function useAddRequest() {
  const [request, setRequest] = useState<AddRequest>({ instance: 0, open: false });
  const openWith = (source: AddSource) =>
    setRequest((current) => ({ instance: current.instance + 1, open: true, ...source }));

  const params = useLocalSearchParams<{ fileUri?: string }>();
  const given = typeof params.fileUri === 'string' && params.fileUri !== '' ? params.fileUri : null;
  // Anyone can write a page address: only a local file handed to the app is opened.
  const fileUri = given !== null && isIncomingFileUri(given) ? given : null;
  const [takenUri, setTakenUri] = useState<string | null>(null);
  if (fileUri !== takenUri) {
    setTakenUri(fileUri);
    if (fileUri) openWith({ fileUri });
  }
  useEffect(() => {
    if (given) router.setParams({ fileUri: undefined });
  }, [given]);

  const { shared, consume } = useShareIntentSource();
  const [takenShare, setTakenShare] = useState<SharedContent | null>(null);
  if (shared && shared !== takenShare) {
    setTakenShare(shared);
    const source = shareSource(shared);
    if (source) openWith(source);
  }
  useEffect(() => {
    if (shared) consume();
  }, [shared, consume]);

  // A file dropped or a link pasted on the page.
  const { offered, take } = useOfferedAddSource();
  const [takenOffer, setTakenOffer] = useState<AddSource | null>(null);
  if (offered && offered !== takenOffer) {
    setTakenOffer(offered);
    openWith(offered);
  }
  useEffect(() => {
    if (offered) take(offered);
  }, [offered, take]);

  const openEmpty = useLatestCallback(() => openWith({}));
  const close = useLatestCallback(() => setRequest((current) => ({ ...current, open: false })));
  return { request, openEmpty, close };
}
