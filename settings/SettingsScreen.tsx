import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { TabScreen } from '@/shell/TabScreen';
import { AlertModal, type AlertInfo } from '@/ui/AlertModal';

import { ServerSection } from './sections/ServerSection';

export function SettingsScreen() {
  const [alert, setAlert] = useState<AlertInfo | null>(null);
  return (
    <TabScreen title="RÉGLAGES" testID="screen-settings">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ServerSection showAlert={setAlert} />
      </ScrollView>
      <AlertModal info={alert} onDismiss={() => setAlert(null)} />
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 40 },
});
