import { StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/state/palettes';
import { TOUCH_SIZE, touchBox } from '@/ui/touchTarget';

import { categoryLabel, type Category } from '@/domain/categories';
import { categoryColor, categoryTextColor } from '@/state/fixedColors';
import { RowPressable } from './RowPressable';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  categories: readonly Category[];
  name: string;
  colors: Palette;
  testID: string;
  /** Without it the badge is a plain label. */
  onPress?: () => void;
  disabled?: boolean;
  /** What the badge does, for screen readers, when it is a button. */
  accessibilityLabel?: string;
}

export function CategoryBadge({ categories, name, colors, testID, onPress, disabled, accessibilityLabel }: Props) {
  const fill = [styles.badge, { backgroundColor: categoryColor(categories, name) }];
  const label = (
    <Text numberOfLines={1} style={[styles.text, { color: categoryTextColor(categories, name) }]}>
      {categoryLabel(name)}
    </Text>
  );
  if (!onPress) {
    return (
      <View style={fill} testID={testID}>
        {label}
      </View>
    );
  }
  return (
    <RowPressable
      colors={colors}
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      style={fill}
      target={styles.target}
      testID={testID}
    >
      {label}
    </RowPressable>
  );
}

const BADGE_HEIGHT = 22;

const styles = StyleSheet.create({
  badge: {
    borderRadius: 10,
    paddingHorizontal: 8,
    minHeight: BADGE_HEIGHT,
    minWidth: TOUCH_SIZE,
    maxWidth: 110,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A finger-sized box around the small pill, taking no more room than the pill.
  target: touchBox(null, BADGE_HEIGHT),
  text: { fontSize: FONT_SIZES.caption, fontWeight: '700' },
});
