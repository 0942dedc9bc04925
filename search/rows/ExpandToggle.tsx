import { Pressable, StyleSheet, Text } from 'react-native';

import type { Palette } from '@/state/palettes';
import { useFocusable } from '@/ui/focus';
import { FocusOverlay } from '@/ui/FocusPressable';
import { Icon } from '@/ui/Icon';
import { TOUCH_SIZE } from '@/ui/touchTarget';
import { FONT_SIZES } from '@/ui/tokens';

interface ToggleProps {
  open: boolean;
  closedLabel: string;
  colors: Palette;
  onPress: () => void;
  testID: string;
}

/** "Voir les … " / "Masquer" with its chevron, as every expandable list of the tab has it. */
export function ExpandToggle({ open, closedLabel, colors, onPress, testID }: ToggleProps) {
  const focus = useFocusable();
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={open}
      onPress={onPress}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={styles.toggle}
      testID={testID}
    >
      <Text style={[styles.toggleText, { color: colors.text }]}>{open ? 'Masquer' : closedLabel}</Text>
      <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.primary} />
      <FocusOverlay visible={focus.focused} style={styles.toggle} colors={colors} testID={`${testID}-focus`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    minHeight: TOUCH_SIZE,
    paddingVertical: 6,
    paddingHorizontal: 4,
    borderRadius: 6,
  },
  toggleText: { fontSize: FONT_SIZES.note, fontWeight: '700' },
});
