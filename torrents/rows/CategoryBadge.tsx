import { StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/state/palettes';

import { categoryColor, categoryLabel, categoryTextColor, type Category } from '../model/categories';
import { RowPressable } from './RowPressable';

interface Props {
  categories: readonly Category[];
  name: string;
  colors: Palette;
  testID: string;
  /** Without it the badge is a plain label. */
  onPress?: () => void;
  disabled?: boolean;
}

export function CategoryBadge({ categories, name, colors, testID, onPress, disabled }: Props) {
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
    <RowPressable colors={colors} disabled={disabled} onPress={onPress} style={fill} testID={testID}>
      {label}
    </RowPressable>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, maxWidth: 110 },
  text: { fontSize: 11, fontWeight: '700' },
});
