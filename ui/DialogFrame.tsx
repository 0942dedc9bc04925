import { useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDialogRole } from '@/platform/dialogRole';
import { useTheme } from '@/state/theme';

import { FocusGuide } from './focus';
import { useOpenDialog } from './openDialogs';
import { Text } from './Text';
import { FONT_WEIGHTS, SPACE, typeStyle } from './tokens';

const MARGIN = 24;

interface Props {
  visible: boolean;
  onDismiss: () => void;
  /** The body: it scrolls when it is taller than the screen allows. */
  children: ReactNode;
  /** Above the body, never scrolled away (a title row with its close button). */
  header?: ReactNode;
  /** Below the body, never scrolled away: the dialog's buttons. */
  footer?: ReactNode;
  testID?: string;
  /** False while a press on the backdrop must do nothing (the back key still dismisses). */
  backdropDismisses?: boolean;
  /** Opacity of the black backdrop. */
  dim?: number;
  /** What the dialog is about, for assistive technologies. */
  label?: string;
}

/**
 * Faded dialog over a dimmed backdrop; the backdrop and the back key dismiss, the card does not.
 * The card is never taller than the screen: a long message or name scrolls in the body while the
 * header and the buttons stay in view.
 */
export function DialogFrame({
  visible,
  onDismiss,
  children,
  header,
  footer,
  testID,
  backdropDismisses = true,
  dim = 0.6,
  label,
}: Props) {
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  // The second tap of a double tap on the control that opened the dialog lands on the new
  // backdrop: the backdrop takes presses only once the dialog has finished opening.
  const [opened, setOpened] = useState(false);
  if (!visible && opened) setOpened(false);
  useOpenDialog(visible, onDismiss);
  const dialogRole = useDialogRole(visible);
  return (
    <Modal
      ref={dialogRole}
      visible={visible}
      transparent
      animationType="fade"
      onShow={() => setOpened(true)}
      onRequestClose={onDismiss}
      aria-label={label}
      testID={testID}
    >
      <View style={styles.root}>
        <Pressable
          style={[styles.backdrop, { backgroundColor: colors.scrim, opacity: dim }]}
          onPress={opened && backdropDismisses ? onDismiss : undefined}
          focusable={false}
          // the web gives every pressable a tab stop, and the arrows would land on it
          tabIndex={-1}
          accessible={false}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          style={[
            styles.card,
            { backgroundColor: colors.card, borderColor: colors.cardBorder, maxHeight: Math.max(0, height - 2 * MARGIN) },
          ]}
          testID={testID ? `${testID}-card` : undefined}
        >
          <FocusGuide style={styles.guide}>
            {header}
            <ScrollView style={styles.body} testID={testID ? `${testID}-body` : undefined}>
              {children}
            </ScrollView>
            {footer}
          </FocusGuide>
        </View>
      </View>
    </Modal>
  );
}

/** The title and message of a dialog in its frame; the title takes the danger colour when asked. Its buttons are `Button`s. */
export function DialogTexts({ title, message, danger }: { title?: string; message?: string; danger: boolean }) {
  return (
    <>
      <Text variant="title" color={danger ? 'danger' : 'text'} style={dialogStyles.title}>
        {title}
      </Text>
      <Text variant="body" color="textMuted" style={dialogStyles.message}>
        {message}
      </Text>
    </>
  );
}

/** The text styles every dialog shares, the choice dialogs included. */
export const dialogStyles = StyleSheet.create({
  title: { ...typeStyle('title'), fontWeight: FONT_WEIGHTS.bold, marginBottom: SPACE.md },
  message: { ...typeStyle('body', true), marginBottom: 18 },
});

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: MARGIN },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  card: { width: '100%', maxWidth: 420, borderRadius: 14, borderWidth: 1, padding: 20 },
  // the guide passes the card's height limit on to the body, which then scrolls
  guide: { flexShrink: 1 },
  body: { flexGrow: 0, flexShrink: 1 },
});
