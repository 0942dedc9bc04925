import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { Palette } from '@/state/palettes';
import { FocusPressable } from '@/ui/FocusPressable';
import { Icon, type IconName } from '@/ui/Icon';
import { TOUCH_SIZE } from '@/ui/touchTarget';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  label: string;
  icon: IconName;
  /** The icon's colour; the label keeps the text colour. */
  color: string;
  colors: Palette;
  disabled?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** An icon and its label in a card-coloured box: the buttons of the choice of several torrents. */
export function ToolButton({ label, icon, color, colors, disabled = false, onPress, style, testID }: Props) {
  return (
    <FocusPressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.card, borderColor: colors.cardBorder }, disabled && styles.disabled, style]}
      testID={testID}
    >
      <Icon name={icon} size={16} color={color} />
      <Text style={[styles.text, { color: colors.text }]}>{label}</Text>
    </FocusPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: TOUCH_SIZE,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  disabled: { opacity: 0.4 },
  text: { fontSize: FONT_SIZES.note, fontWeight: '700' },
});
