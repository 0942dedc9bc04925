import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { asSentence } from '@/core/errors';
import { useLatest } from '@/core/latest';
import { appInfo } from '@/platform/appInfo';
import { devLog } from '@/platform/devLog';
import { openUrl } from '@/platform/openUrl';
import type { Palette } from '@/state/palettes';
import { DialogFrame, dialogStyles } from '@/ui/DialogFrame';
import { FocusPressable } from '@/ui/FocusPressable';
import { useLastShown } from '@/ui/hooks';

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
          <FocusPressable
            accessibilityRole="button"
            accessibilityState={{ disabled: downloading }}
            disabled={downloading}
            onPress={onDismiss}
            style={styles.later}
            testID="update-later"
          >
            <Text style={[dialogStyles.buttonText, { color: colors.textMuted }]}>Plus tard</Text>
          </FocusPressable>
          <FocusPressable
            accessibilityRole="button"
            // The spinner says nothing by itself; the percentage is read as text.
            accessibilityLabel={downloading && progress === null ? 'Téléchargement de la mise à jour' : undefined}
            accessibilityState={{ disabled: downloading, busy: downloading }}
            disabled={downloading}
            hasTVPreferredFocus
            onPress={install}
            style={[styles.main, { backgroundColor: colors.primary }, downloading && styles.dimmed]}
            testID="update-install"
          >
            {!downloading ? (
              <Text style={[dialogStyles.buttonText, { color: colors.onPrimary }]}>Mettre à jour</Text>
            ) : progress === null ? (
              <ActivityIndicator color={colors.onPrimary} testID="update-spinner" />
            ) : (
              <Text style={[dialogStyles.buttonText, { color: colors.onPrimary }]}>{`${progress}%`}</Text>
            )}
          </FocusPressable>
        </View>
      }
    >
      <Text style={[dialogStyles.title, { color: colors.text }]}>Nouvelle version disponible</Text>
      <Text style={[dialogStyles.message, { color: colors.textMuted }]}>
        {`La version ${shown ?? ''} est disponible${installed ? ` (version ${installed} installée)` : ''}.`}
      </Text>
      {phase === 'error' ? (
        <View style={styles.failure}>
          <Text style={[styles.failureText, { color: colors.danger }]} testID="update-error">
            {failureText(error)}
          </Text>
          {releasesUrl ? (
            <FocusPressable
              accessibilityRole="link"
              onPress={() => openUrl(releasesUrl).catch(() => undefined)}
              style={styles.link}
              testID="update-releases"
            >
              <Text style={[styles.linkText, { color: colors.primary }]}>Voir sur GitHub</Text>
            </FocusPressable>
          ) : null}
        </View>
      ) : null}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  failure: { marginBottom: 16 },
  failureText: { fontSize: 14, lineHeight: 20 },
  link: { alignSelf: 'flex-start', marginTop: 6, borderRadius: 6, paddingVertical: 4 },
  linkText: { fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  later: { borderRadius: 10, paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center' },
  main: { borderRadius: 10, paddingVertical: 12, paddingHorizontal: 18, minWidth: 140, alignItems: 'center' },
  dimmed: { opacity: 0.7 },
});
