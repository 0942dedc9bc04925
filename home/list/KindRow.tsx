import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeKind } from '@/core/api/types';
import type { Palette } from '@/state/palettes';
import { FocusPressable } from '@/ui/FocusPressable';
import { Icon } from '@/ui/Icon';
import { TOUCH_SIZE } from '@/ui/touchTarget';

import { KIND_LABELS } from '../model/catalogue';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  kinds: readonly HomeKind[];
  kind: HomeKind;
  top: boolean;
  colors: Palette;
  onKind: (kind: HomeKind) => void;
  onToggleTop: () => void;
}

/** One button per kind, then the star that switches between discovery and the ranking. */
export const KindRow = memo(function KindRow({ kinds, kind, top, colors, onKind, onToggleTop }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.kinds} accessibilityRole="tablist">
        {kinds.map((option) => {
          const active = option === kind;
          return (
            <FocusPressable
              key={option}
              accessibilityRole="tab"
              aria-selected={active}
              onPress={() => onKind(option)}
              style={[styles.kind, active ? { backgroundColor: colors.primary } : { borderColor: colors.cardBorder, backgroundColor: colors.card }]}
              testID={`home-kind-${option}`}
            >
              <Text style={[styles.kindText, { color: active ? colors.onPrimary : colors.text }]}>{KIND_LABELS[option]}</Text>
            </FocusPressable>
          );
        })}
      </View>
      <FocusPressable
        accessibilityRole="switch"
        accessibilityLabel="Classement"
        aria-checked={top}
        onPress={onToggleTop}
        style={[styles.star, { borderColor: top ? colors.ratingStar : colors.cardBorder }]}
        testID="home-top"
      >
        <Icon name={top ? 'star' : 'star-outline'} size={20} color={colors.ratingStar} />
      </FocusPressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  kinds: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kind: {
    minHeight: TOUCH_SIZE,
    justifyContent: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 14,
  },
  kindText: { fontSize: FONT_SIZES.body, fontWeight: '700' },
  star: {
    minWidth: TOUCH_SIZE,
    minHeight: TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 10,
  },
});
