import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Palette } from '@/state/palettes';
import { Icon } from '@/ui/Icon';

/** The check box drawn at the start of a row while rows are being chosen. */
export const SelectMark = memo(function SelectMark({ selected, colors, testID }: { selected: boolean; colors: Palette; testID: string }) {
  return (
    <View style={styles.mark} testID={testID}>
      <Icon
        name={selected ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={22}
        color={selected ? colors.primary : colors.textMuted}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  mark: { justifyContent: 'center', paddingLeft: 8 },
});
