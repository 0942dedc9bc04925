import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/state/theme';

import { FocusGuide } from './focus';

interface Props {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
}

/** Faded dialog over a dimmed backdrop; the backdrop and the back key dismiss, the card does not. */
export function DialogFrame({ visible, onDismiss, children, testID }: Props) {
  const { colors } = useTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss} testID={testID}>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onDismiss}
          focusable={false}
          accessible={false}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
          <FocusGuide>{children}</FocusGuide>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  card: { width: '100%', maxWidth: 420, borderRadius: 14, borderWidth: 1, padding: 20 },
});
