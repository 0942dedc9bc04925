import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { asSentence } from '@/core/errors';
import { useLatest } from '@/core/latest';
import { appInfo } from '@/platform/appInfo';
import { devLog } from '@/platform/devLog';
import { openUrl } from '@/platform/openUrl';
import type { Palette } from '@/state/palettes';
import { Button } from '@/ui/Button';
import { DialogFrame, dialogStyles } from '@/ui/DialogFrame';
import { FocusPressable } from '@/ui/FocusPressable';
import { useLastShown } from '@/ui/hooks';
import { Text } from '@/ui/Text';

import { downloadAndInstallUpdate } from './downloadAndInstallUpdate';

type Phase = 'idle' | 'downloading' | 'error';

interface Props {
  /** The published version to offer; the dialog shows while it is set. */
  version: string | null;
  onDismiss: () => void;
  colors: Palette;
}

/** "… : {message}." without doubling the full stop of a message that already has one. */
function failureText(error: string | null): string {
  return asSentence(error ? `Échec du téléchargement automatique : ${error}` : 'Échec du téléchargement automatique');
}

export function UpdateModal({ version, onDismiss, colors }: Props) {
  const shown = useLastShown(version);
  const [phase, setPhase] = useState<Phase>('idle');
  const [error, setError] = useState<string | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  // A download outlives a closed dialog (it goes on to the installer); its news then goes nowhere.
  const latest = useLatest();
  useEffect(() => latest.invalidate, [latest]);
  const downloading = phase === 'downloading';

  const install = () => {
    const ticket = latest.next();
    setError(null);
    setProgress(null);
    setPhase('downloading');
    downloadAndInstallUpdate((percent) => {
      if (latest.isLatest(ticket)) setProgress(percent);
    })
      .then(() => {
        if (latest.isLatest(ticket)) setPhase('idle');
      })
      .catch((failure: unknown) => {
        devLog('Échec mise à jour auto :', failure);
        if (!latest.isLatest(ticket)) return;
        setError(failure instanceof Error ? failure.message : String(failure));
        setPhase('error');
      });
  };

  const installed = appInfo.version;
  const releasesUrl = appInfo.releasesUrl;
  return (
    <DialogFrame
      visible={version !== null}
      label="Nouvelle version disponible"
      onDismiss={onDismiss}
      backdropDismisses={!downloading}
      dim={0.5}
      testID="update-modal"
      footer={
        <View style={styles.buttons}>
          <Button variant="quiet" title="Plus tard" disabled={downloading} onPress={onDismiss} testID="update-later" />
          {downloading ? (
            // The spinner says nothing by itself: the button is named by what it waits for.
            <Button
              label={progress === null ? 'Téléchargement de la mise à jour' : `${progress}%`}
              busy
              disabled
              onPress={install}
              style={[styles.main, styles.dimmed]}
              testID="update-install"
            >
              {progress === null ? (
                <ActivityIndicator color={colors.onPrimary} testID="update-spinner" />
              ) : (
                <Text variant="button" weight="bold" color="onPrimary">{`${progress}%`}</Text>
              )}
            </Button>
          ) : (
            <Button title="Mettre à jour" preferred onPress={install} style={styles.main} testID="update-install" />
          )}
        </View>
      }
    >
      <Text variant="title" style={dialogStyles.title}>
        Nouvelle version disponible
      </Text>
      <Text variant="body" color="textMuted" style={dialogStyles.message}>
        {`La version ${shown ?? ''} est disponible${installed ? ` (version ${installed} installée)` : ''}.`}
      </Text>
      {phase === 'error' ? (
        <View style={styles.failure}>
          <Text variant="body" paragraph color="danger" testID="update-error">
            {failureText(error)}
          </Text>
          {releasesUrl ? (
            <FocusPressable
              accessibilityRole="link"
              onPress={() => openUrl(releasesUrl).catch(() => undefined)}
              style={styles.link}
              testID="update-releases"
            >
              <Text variant="body" weight="medium" color="primary" style={styles.linkText}>
                Voir sur GitHub
              </Text>
            </FocusPressable>
          ) : null}
        </View>
      ) : null}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  failure: { marginBottom: 16 },
  link: { alignSelf: 'flex-start', marginTop: 6, borderRadius: 6, paddingVertical: 4 },
  linkText: { textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  main: { paddingHorizontal: 18, minWidth: 140 },
  dimmed: { opacity: 0.7 },
});
