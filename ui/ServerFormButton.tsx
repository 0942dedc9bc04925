import { StyleSheet, Text } from 'react-native';

import { NO_SERVER } from '@/core/http';
import { useTheme } from '@/state/theme';

import { FocusPressable } from './FocusPressable';
import { TOUCH_SIZE } from './touchTarget';

const listeners = new Set<() => void>();

/** The start-up gate listens: a press puts its server form in front of the app. */
export function subscribeServerFormRequests(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True for the failure of a request made while no server address is set: only the form helps. */
export const isNoServerFailure = (message: string): boolean => message === NO_SERVER;

/** Opens the server form from a screen that can do nothing without a server. */
export function ServerFormButton() {
  const { colors } = useTheme();
  return (
    <FocusPressable
      accessibilityRole="button"
      onPress={() => [...listeners].forEach((listener) => listener())}
      style={[styles.button, { backgroundColor: colors.primary }]}
      testID="open-server-form"
    >
      <Text style={[styles.text, { color: colors.onPrimary }]}>Renseigner le serveur</Text>
    </FocusPressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: TOUCH_SIZE, justifyContent: 'center', borderRadius: 10, paddingVertical: 12, paddingHorizontal: 24, marginTop: 16 },
  text: { fontSize: 15, fontWeight: '700' },
});
