import createIconSet from '@expo/vector-icons/createIconSet';
import { View, type ColorValue } from 'react-native';

import glyphs from './iconGlyphs.json';

/** The names of the app's icons: the glyph map holds only those (scripts/subset-icons.ts builds it). */
export type IconName = keyof typeof glyphs;

// The font holds only the glyphs of the map (a few kilobytes, not the family's 1.28 MB). Its first
// icon loads it through expo-font, which registers it on Android and adds its @font-face on the web.
// Tests load it ahead (`IconFont.loadFont()`) to find each glyph drawn at once.
/** @internal Drawn through `Icon`; exported for the tests that load the font ahead. */
export const IconFont = createIconSet(glyphs, 'ostrivo-icons', require('@/assets/fonts/ostrivo-icons.ttf'));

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
    <IconFont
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
