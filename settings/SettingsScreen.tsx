import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { VERTICAL_PAN_ONLY } from '@/platform/scrollTouch';
import { AlertModal, type AlertInfo } from '@/ui/AlertModal';
import { TabScreen } from '@/ui/TabScreen';

import { ServerSection } from './sections/ServerSection';

export function SettingsScreen() {
  const [alert, setAlert] = useState<AlertInfo | null>(null);
  return (
    <TabScreen title="RÉGLAGES" testID="screen-settings">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ServerSection showAlert={setAlert} />
      </ScrollView>
      <AlertModal info={alert} onDismiss={() => setAlert(null)} />
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  // Vertical pans scroll the settings; horizontal ones stay with the tab swipe.
  scroll: VERTICAL_PAN_ONLY,
  content: { paddingHorizontal: 16, paddingBottom: 40 },
});
