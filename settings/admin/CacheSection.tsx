import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clearCache, fetchCacheInfo } from '@/core/api/config';
import { messageOf } from '@/core/errors';
import { useLatest } from '@/core/latest';
import { useServerEpoch } from '@/core/useAuthState';
import { useTheme } from '@/state/theme';
import { Button } from '@/ui/Button';
import { useIsShown, useLatestCallback, useSingleRun } from '@/ui/hooks';

import { InfoRow, ReadFailure, SectionLabel } from '../rows';
import { useSettings } from '../SettingsContext';

import { cacheSizeText } from './cacheSize';
import { FONT_SIZES } from '@/ui/tokens';

const UNREADABLE = 'Lecture impossible.';

interface CacheSize {
  epoch: number;
  bytes: number | null;
  /** "" or why the size could not be read. */
  error: string;
}

/** The server's cache (film ratings of the home tab): its size, and a way to empty it. Admin view only. */
export function CacheSection() {
  const { colors } = useTheme();
  const { showAlert } = useSettings();
  const epoch = useServerEpoch();
  // The size read for one server, or why it could not be; another server's is unknown until read.
  const [size, setSize] = useState<CacheSize>({ epoch, bytes: null, error: '' });
  const current = size.epoch === epoch;
  const bytes = current ? size.bytes : null;
  const error = current ? size.error : '';
  const [confirming, setConfirming] = useState(false);
  const reads = useLatest();
  const isShown = useIsShown();
  const { busy: clearing, run } = useSingleRun();

  // A failed read is said with its retry: left at "...", the size would look as if it were on its way.
  const readSize = useLatestCallback(() => {
    const ticket = reads.next();
    setSize({ epoch, bytes: null, error: '' });
    fetchCacheInfo().then(
      (answer) => reads.isLatest(ticket) && setSize({ epoch, bytes: answer.bytes, error: '' }),
      (failure: unknown) => reads.isLatest(ticket) && setSize({ epoch, bytes: null, error: messageOf(failure, UNREADABLE) }),
    );
  });

  // Shown exactly while the admin view is on: each showing, and each server, reads the size.
  useEffect(() => {
    readSize();
    return reads.invalidate;
  }, [epoch, reads, readSize]);

  const handleClearCache = () =>
    void run(async () => {
      try {
        await clearCache();
        reads.invalidate();
        if (isShown()) setSize({ epoch, bytes: 0, error: '' });
      } catch (error) {
        if (isShown()) showAlert({ title: 'Erreur', message: `Vidage du cache impossible : ${messageOf(error)}`, danger: true });
      } finally {
        if (isShown()) setConfirming(false);
      }
    });

  return (
    <View testID="section-cache">
      <SectionLabel title="Cache du serveur" />
      <InfoRow label="Taille" value={cacheSizeText(bytes)} testID="cache-size" />
      {error !== '' ? <ReadFailure message={`Taille du cache inconnue : ${error}`} onRetry={readSize} testID="cache-error" /> : null}
      {confirming ? (
        <View style={styles.confirm} testID="cache-confirm">
          <Text style={[styles.question, { color: colors.text }]}>{"Vider le cache (notes de films de l'onglet Accueil) ?"}</Text>
          <View style={styles.buttons}>
            <Button
              variant="secondary"
              title="Annuler"
              textVariant="body"
              disabled={clearing}
              onPress={() => setConfirming(false)}
              style={styles.button}
              testID="cache-cancel"
            />
            <Button
              variant="danger"
              title="Confirmer"
              textVariant="body"
              busy={clearing}
              disabled={clearing}
              onPress={handleClearCache}
              style={styles.button}
              testID="cache-confirm-yes"
            />
          </View>
        </View>
      ) : (
        <Button
          variant="quiet"
          title="Vider le cache"
          icon="trash-can-outline"
          tint={colors.danger}
          textVariant="body"
          textWeight="medium"
          onPress={() => setConfirming(true)}
          style={styles.link}
          testID="cache-clear"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as the rows around it: the arrows from the buttons above and below meet it.
  link: { justifyContent: 'flex-start', gap: 6, paddingVertical: 0, paddingHorizontal: 0, borderRadius: 8 },
  confirm: { paddingVertical: 10 },
  question: { fontSize: FONT_SIZES.body, marginBottom: 10 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, paddingVertical: 9 },
});
