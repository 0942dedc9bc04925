import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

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

/** The title and message of a dialog in its frame; the title takes the danger colour when asked. */
export function DialogTexts({ title, message, danger }: { title?: string; message?: string; danger: boolean }) {
  const { colors } = useTheme();
  return (
    <>
      <Text style={[dialogStyles.title, { color: danger ? colors.danger : colors.text }]}>{title}</Text>
      <Text style={[dialogStyles.message, { color: colors.textMuted }]}>{message}</Text>
    </>
  );
}

/** The text styles every dialog shares, the choice dialogs included. */
export const dialogStyles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
  message: { fontSize: 14, lineHeight: 20, marginBottom: 18 },
});

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  card: { width: '100%', maxWidth: 420, borderRadius: 14, borderWidth: 1, padding: 20 },
});
