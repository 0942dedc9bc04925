import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { View, type ColorValue } from 'react-native';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Props {
  name: IconName;
  size: number;
  color: ColorValue;
  /** For an icon that says something by itself (a status): read as an image with this name. */
  label?: string;
  testID?: string;
}

/**
 * An icon of the app's icon font. Its glyph is a private-use character that screen readers would
 * spell out, so it is kept out of the accessibility tree: the control around it carries the name,
 * or the icon is read as an image named by `label`.
 */
export function Icon({ name, size, color, label, testID }: Props) {
  const glyph = (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      testID={label === undefined ? testID : undefined}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
  if (label === undefined) return glyph;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} testID={testID}>
      {glyph}
    </View>
  );
}
