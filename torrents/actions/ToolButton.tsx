import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Palette } from '@/state/palettes';
import { Button } from '@/ui/Button';
import type { IconName } from '@/ui/Icon';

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
    <Button
      variant="secondary"
      title={label}
      icon={icon}
      iconSize={16}
      iconColor={color}
      textVariant="note"
      colors={colors}
      disabled={disabled}
      // The bar has always faded its waiting buttons deeper than a lone button fades.
      fadesWhenDisabled={false}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.card }, disabled && styles.disabled, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  button: { gap: 6, paddingHorizontal: 12 },
  disabled: { opacity: 0.4 },
});
