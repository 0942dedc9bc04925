import { StyleSheet } from 'react-native';

import { NO_SERVER } from '@/core/http';

import { Button } from './Button';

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
  return (
    <Button
      title="Renseigner le serveur"
      onPress={() => [...listeners].forEach((listener) => listener())}
      style={styles.button}
      testID="open-server-form"
    />
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 24, marginTop: 16 },
});
