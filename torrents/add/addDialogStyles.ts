import { StyleSheet } from 'react-native';

/** What the add dialog and its two views share: the field labels and the full-width buttons. */
export const addDialogStyles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '600', marginBottom: 4 },
  action: { borderRadius: 10, paddingVertical: 12, alignItems: 'center', minHeight: 44, justifyContent: 'center' },
  actionText: { fontSize: 15, fontWeight: '700' },
});
