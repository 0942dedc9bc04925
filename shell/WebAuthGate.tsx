import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { getUsername, rejectedUsername } from '@/core/session/storedSession';
import { type AuthGateState, useAuthState } from '@/core/useAuthState';
import { useDialogRole } from '@/platform/dialogRole';
import { useTheme } from '@/state/theme';
import { FocusGuide } from '@/ui/focus';
import { Button } from '@/ui/Button';
import { subscribeServerFormRequests } from '@/ui/ServerFormButton';

import { GateServerForm } from './GateServerForm';
import { LoginForm } from './LoginForm';
import { QuietButton } from './QuietButton';
import { Wordmark } from './Wordmark';
import { FONT_SIZES } from '@/ui/tokens';

const sameUser = (a: string | null, b: string) => a !== null && a.toLowerCase() === b.toLowerCase();

/**
 * Nothing of the app exists before the server says whether accounts are required. A wrong
 * address can be corrected from the unreachable screen and the login form.
 *
 * When the server rejects the session, the screens are kept, hidden, behind the login form: signing
 * in again as the same user gives them back with what was being typed. Any other way out (another
 * account, a sign-out, a change of server) starts the app afresh.
 */
export function WebAuthGate({ children }: { children: ReactNode }) {
  const { state, retry, restart, reason } = useAuthState();
  const { colors } = useTheme();
  const [editingServer, setEditingServer] = useState(false);
  // The user whose screens wait behind the login form, and a key that starts the app afresh.
  const [kept, setKept] = useState<string | null>(null);
  const [appKey, setAppKey] = useState(0);
  const [previous, setPrevious] = useState<AuthGateState>(state);
  if (state !== previous) {
    setPrevious(state);
    const rejected = rejectedUsername();
    if (state === 'login' && previous === 'ready' && rejected !== null) {
      setKept(rejected);
    } else if (kept !== null) {
      setKept(null);
      if (!(state === 'ready' && sameUser(getUsername(), kept))) setAppKey((key) => key + 1);
    }
  }
  // The login form over the kept screens is the dialog on top: the remote's arrows stay in it.
  const loginDialog = useDialogRole(true);
  const editServer = () => setEditingServer(true);
  // A screen of the app without a server address asks for the form.
  useEffect(() => subscribeServerFormRequests(() => setEditingServer(true)), []);
  const app = (
    <View key={appKey} style={[styles.app, kept !== null && styles.hidden]}>
      {children}
    </View>
  );
  // One shape whether or not the login form is over the app, so that the app's screens stay mounted.
  const withApp = (overlay: ReactNode) => (
    <>
      {app}
      {overlay}
    </>
  );
  // The form stays in front while its save runs, whatever the session says meanwhile.
  if (editingServer) {
    return (
      <GateServerForm
        onSaved={() => {
          setEditingServer(false);
          restart();
        }}
        onBack={() => setEditingServer(false)}
      />
    );
  }
  switch (state) {
    case 'loading':
      return <GateSpinner />;
    case 'error':
      return (
        <View style={[styles.screen, { backgroundColor: colors.background }]} testID="gate-unreachable">
          <FocusGuide style={styles.content}>
            <Wordmark firstLineOnly />
            <Text style={[styles.message, { color: colors.danger }]}>Serveur injoignable.</Text>
            {reason ? (
              <Text style={[styles.reason, { color: colors.textMuted }]} testID="gate-reason">
                {reason}
              </Text>
            ) : null}
            <Button title="Réessayer" onPress={retry} style={styles.button} testID="gate-retry" />
            <QuietButton label="Modifier le serveur" onPress={editServer} testID="gate-edit-server" />
          </FocusGuide>
        </View>
      );
    case 'login':
      if (kept === null) return <LoginForm onEditServer={editServer} />;
      // Over the kept screens and any dialog they had open.
      return withApp(
        <Modal ref={loginDialog} visible animationType="none" onRequestClose={() => undefined}>
          <LoginForm onEditServer={editServer} initialUsername={kept} />
        </Modal>,
      );
    default:
      return withApp(null);
  }
}

function GateSpinner() {
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="gate-loading">
      <ActivityIndicator color={colors.primary} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  hidden: { display: 'none' },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { alignItems: 'center' },
  message: { fontSize: FONT_SIZES.field, marginBottom: 20 },
  reason: { fontSize: FONT_SIZES.note, textAlign: 'center', maxWidth: 380, marginTop: -12, marginBottom: 20 },
  button: { paddingHorizontal: 28 },
});
