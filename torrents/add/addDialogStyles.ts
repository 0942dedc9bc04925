import { StyleSheet } from 'react-native';
import { FONT_SIZES } from '@/ui/tokens';

/** What the add dialog and its two views share: the field labels and the full-width buttons. */
export const addDialogStyles = StyleSheet.create({
  label: { fontSize: FONT_SIZES.small, fontWeight: '600', marginBottom: 4 },
  action: { borderRadius: 10, paddingVertical: 12, alignItems: 'center', minHeight: 44, justifyContent: 'center' },
  actionText: { fontSize: FONT_SIZES.button, fontWeight: '700' },
});
