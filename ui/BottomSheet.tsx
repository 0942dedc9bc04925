import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDialogRole } from '@/platform/dialogRole';
import { useTheme } from '@/state/theme';

import { FocusGuide } from './focus';
import { Button } from './Button';
import { useOpenDialog } from './openDialogs';
import { FONT_SIZES } from './tokens';

interface Props {
  visible: boolean;
  onClose: () => void;
  title: string;
  /** The share of the screen's height the panel may take. */
  heightShare: number;
  /** The body; a list in it scrolls within the panel. */
  children: ReactNode;
  /** Below the body, never scrolled away. */
  footer?: ReactNode;
  testID: string;
}

/**
 * A panel that slides up from the bottom over a dimmed background, with its title and a close
 * button. The background, the close button and the back action close it; on TV it takes the focus.
 */
export function BottomSheet({ visible, onClose, title, heightShare, children, footer, testID }: Props) {
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The second tap of a double tap on the row that opened it must not land on the new background.
  const [opened, setOpened] = useState(false);
  if (!visible && opened) setOpened(false);
  useOpenDialog(visible, onClose);
  const dialogRole = useDialogRole(visible);
  return (
    <Modal
      ref={dialogRole}
      visible={visible}
      transparent
      animationType="slide"
      onShow={() => setOpened(true)}
      onRequestClose={onClose}
      aria-label={title}
      testID={testID}
    >
      <View style={styles.root}>
        <Pressable
          style={[styles.backdrop, { backgroundColor: colors.scrim }]}
          onPress={opened ? onClose : undefined}
          focusable={false}
          // the web gives every pressable a tab stop, and the arrows would land on it
          tabIndex={-1}
          accessible={false}
          testID={`${testID}-backdrop`}
        />
        <View
          accessibilityViewIsModal
          style={[
            styles.panel,
            {
              maxHeight: height * heightShare,
              backgroundColor: colors.card,
              borderColor: colors.cardBorder,
              paddingBottom: insets.bottom + 12,
            },
          ]}
          testID={`${testID}-panel`}
        >
          <FocusGuide style={styles.guide}>
            <View style={styles.header}>
              <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
                {title}
              </Text>
              <Button variant="icon" icon="close" label="Fermer" size={CLOSE_SIZE} onPress={onClose} colors={colors} testID={`${testID}-close`} />
            </View>
            {children}
            {footer}
          </FocusGuide>
        </View>
      </View>
    </Modal>
  );
}

/** The close glyph with its padding; the button's touch box grows it to a finger's size. */
const CLOSE_SIZE = 34;

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.5 },
  panel: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    borderWidth: 1,
    borderBottomWidth: 0,
    paddingTop: 14,
    paddingHorizontal: 18,
  },
  // passes the panel's height limit on to the body, which then scrolls
  guide: { flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { fontSize: FONT_SIZES.title, fontWeight: '700', flexShrink: 1 },
});
