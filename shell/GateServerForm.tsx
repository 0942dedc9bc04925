import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ServerSection } from '@/settings/sections/ServerSection';
import { useTheme } from '@/state/theme';
import { AlertModal, type AlertInfo } from '@/ui/AlertModal';
import { FocusGuide } from '@/ui/focus';

import { QuietButton } from './QuietButton';
import { Wordmark } from './Wordmark';

interface Props {
  /** The address is stored: the gate starts again with it. */
  onSaved: () => void;
  onBack: () => void;
}

/** The "Serveur" section in front of the app, the way out of an address that leads nowhere. */
export function GateServerForm({ onSaved, onBack }: Props) {
  const { colors } = useTheme();
  const [alert, setAlert] = useState<AlertInfo | null>(null);
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="gate-server">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FocusGuide style={styles.form}>
          <Wordmark firstLineOnly />
          <ServerSection showAlert={setAlert} onSaved={onSaved} />
          <QuietButton label="Retour" onPress={onBack} testID="gate-server-back" />
        </FocusGuide>
      </ScrollView>
      <AlertModal info={alert} onDismiss={() => setAlert(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  form: { width: '100%', maxWidth: 380 },
});
