import { StyleSheet } from 'react-native';

import { FONT_SIZES } from '@/ui/tokens';

/** What the add dialog and its two views share: the field labels. */
export const addDialogStyles = StyleSheet.create({
  label: { fontSize: FONT_SIZES.small, fontWeight: '600', marginBottom: 4 },
});
