import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAuthState } from '@/core/useAuthState';
import { useTheme } from '@/state/theme';
import { FocusGuide } from '@/ui/focus';
import { FocusPressable } from '@/ui/FocusPressable';
import { subscribeServerFormRequests } from '@/ui/ServerFormButton';
import { TOUCH_SIZE } from '@/ui/touchTarget';

import { GateServerForm } from './GateServerForm';
import { LoginForm } from './LoginForm';
import { QuietButton } from './QuietButton';
import { Wordmark } from './Wordmark';

/**
 * Nothing of the app exists before the server says whether accounts are required. A wrong
 * address can be corrected from the unreachable screen and the login form.
 */
export function WebAuthGate({ children }: { children: ReactNode }) {
  const { state, retry, restart, reason } = useAuthState();
  const { colors } = useTheme();
  const [editingServer, setEditingServer] = useState(false);
  const editServer = () => setEditingServer(true);
  // A screen of the app without a server address asks for the form.
  useEffect(() => subscribeServerFormRequests(() => setEditingServer(true)), []);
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
            <FocusPressable
              accessibilityRole="button"
              onPress={retry}
              style={[styles.button, { backgroundColor: colors.primary }]}
              testID="gate-retry"
            >
              <Text style={[styles.buttonText, { color: colors.onPrimary }]}>Réessayer</Text>
            </FocusPressable>
            <QuietButton label="Modifier le serveur" onPress={editServer} testID="gate-edit-server" />
          </FocusGuide>
        </View>
      );
    case 'login':
      return <LoginForm onEditServer={editServer} />;
    default:
      return <>{children}</>;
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
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { alignItems: 'center' },
  message: { fontSize: 16, marginBottom: 20 },
  reason: { fontSize: 13, textAlign: 'center', maxWidth: 380, marginTop: -12, marginBottom: 20 },
  button: { minHeight: TOUCH_SIZE, justifyContent: 'center', borderRadius: 10, paddingVertical: 12, paddingHorizontal: 28 },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
