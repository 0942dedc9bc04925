import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Props {
  name: IconName;
  size: number;
  color: ColorValue;
  testID?: string;
}

/**
 * An icon of the app's icon font. It is drawing only: its glyph is a private-use character that
 * screen readers would spell out, so it is kept out of the accessibility tree and the control
 * around it carries the name.
 */
export function Icon({ name, size, color, testID }: Props) {
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
