import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getConfig } from '@/core/api/config';
import type { ServerSettings } from '@/core/api/types';
import { messageOf } from '@/core/errors';
import { isRecord } from '@/core/guards';
import { useLatest } from '@/core/latest';
import { pageCompanionHost, serverAddressProblem } from '@/core/serverAddress';
import {
  getBuildDefaultServerConfig,
  getServerConfig,
  normalizeServerConfig,
  setServerConfig,
  type ServerConfig,
} from '@/core/serverConfig';
import { onServerConfigChanged, serverCheck } from '@/core/session/authConfig';
import { NOT_COMPANION } from '@/core/session/configAnswer';
import { useTheme } from '@/state/theme';
import type { AlertInfo } from '@/ui/AlertModal';
import { Button } from '@/ui/Button';
import { useSingleRun } from '@/ui/hooks';

import { FormRow, Hint, SectionLabel } from '../rows';
import { FONT_SIZES } from '@/ui/tokens';

const SAVED = 'Serveur enregistré';
const UNREACHABLE =
  "Impossible de joindre ce serveur ou connexion refusée : vérifie l'adresse et le compte, les réglages restent vides.";

const HINT =
  'Adresse et identifiants (auth basique) du serveur Ostrivo lui-même - pas ceux de la seedbox (voir Connexion ci-dessous). Change ici pour repointer cette appli vers un autre déploiement, sans rebuild.';

interface Props {
  /** Shows a result in the screen's message dialog. */
  showAlert: (info: AlertInfo) => void;
  /** Receives the new server's settings after a successful connection test. */
  onServerSettings?: (settings: ServerSettings) => void;
  /**
   * Takes over once the address is stored and the session told, instead of the connection test:
   * the start-up gate checks the new server itself (its settings need a signed-in account).
   */
  onSaved?: () => void;
}

export function ServerSection({ showAlert, onServerSettings, onSaved }: Props) {
  const { colors } = useTheme();
  const [form, setForm] = useState<ServerConfig>(getBuildDefaultServerConfig);
  const [loaded, setLoaded] = useState(false);
  // The page's own server, offered while no address is set (a web page served by the server itself).
  const [pageServer, setPageServer] = useState<string | null>(null);
  const { busy: saving, run } = useSingleRun();
  const latest = useLatest();

  useEffect(() => {
    const ticket = latest.next();
    getServerConfig().then(async (stored) => {
      if (!latest.isLatest(ticket)) return;
      setForm(stored);
      setLoaded(true);
      if (stored.host) return;
      const own = await pageCompanionHost();
      if (latest.isLatest(ticket)) setPageServer(own);
    });
    return latest.invalidate;
  }, [latest]);

  const problem = serverAddressProblem(normalizeServerConfig(form).host);

  const save = () =>
    run(async () => {
      try {
        await setServerConfig(form);
        setForm(await getServerConfig());
        await onServerConfigChanged();
      } catch (error) {
        showAlert({ title: "Échec de l'enregistrement", message: messageOf(error), danger: true });
        return;
      }
      if (onSaved) {
        onSaved();
        return;
      }
      // Only a server whose authentication configuration reads as a companion server's passes.
      const check = serverCheck();
      if (check.kind !== 'companion') {
        showAlert({ title: SAVED, message: check.kind === 'refused' ? check.reason : UNREACHABLE, danger: true });
        return;
      }
      try {
        const settings = await getConfig();
        if (!isRecord(settings)) throw new Error(NOT_COMPANION);
        onServerSettings?.(settings);
        showAlert({ title: SAVED, message: 'Connexion réussie : les réglages (clés API, catégories…) sont chargés.' });
      } catch {
        showAlert({ title: SAVED, message: UNREACHABLE, danger: true });
      }
    });

  const update = (field: keyof ServerConfig) => (text: string) => setForm((current) => ({ ...current, [field]: text }));
  const refused = !loaded || problem !== null;
  return (
    <View>
      <SectionLabel title="Serveur" />
      <FormRow
        label="Adresse du serveur"
        value={form.host}
        onChangeText={update('host')}
        placeholder="maseedbox.duckdns.org"
        testID="server-host"
      />
      {problem ? (
        <Text style={[styles.problem, { color: colors.danger }]} accessibilityLiveRegion="polite" testID="server-host-problem">
          {problem}
        </Text>
      ) : null}
      {pageServer && !form.host ? (
        <Button
          variant="quiet"
          title={`Utiliser ${pageServer} (le serveur de cette page)`}
          onPress={() => setForm((current) => ({ ...current, host: pageServer }))}
          style={styles.offer}
          testID="server-use-page"
        >
          {/* A long address wraps rather than leaving the screen. */}
          <Text style={[styles.offerText, { color: colors.primary }]}>{`Utiliser ${pageServer} (le serveur de cette page)`}</Text>
        </Button>
      ) : null}
      <FormRow label="Utilisateur" value={form.user} onChangeText={update('user')} testID="server-user" />
      <FormRow label="Mot de passe" value={form.pass} onChangeText={update('pass')} secure testID="server-pass" />
      <Hint text={HINT} />
      {/* Busy while it saves, so that the remote's focus stays on it; the spinner stands alone. */}
      <Button title="Enregistrer" busy={saving} disabled={refused} onPress={save} style={styles.button} testID="server-save">
        {saving ? <ActivityIndicator color={colors.onPrimary} /> : undefined}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  // 13 with Button's border of 1.
  button: { paddingVertical: 12, minHeight: 46 },
  problem: { fontSize: FONT_SIZES.note, marginTop: -4, marginBottom: 10 },
  offer: { justifyContent: 'flex-start', paddingVertical: 0, paddingHorizontal: 0, marginTop: -4, marginBottom: 6 },
  offerText: { flexShrink: 1, fontSize: FONT_SIZES.body, fontWeight: '600' },
});
