import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/state/theme';
import { useFocusableList } from '@/ui/focus';
import { FocusOverlay } from '@/ui/FocusPressable';
import { Icon, type IconName } from '@/ui/Icon';
import { TOUCH_SIZE } from '@/ui/touchTarget';
import { FONT_SIZES } from '@/ui/tokens';

export interface Choice<T extends string | number> {
  value: T;
  label?: string;
  icon?: IconName;
  /** Drawn instead of the label (a tracker badge). */
  content?: ReactNode;
  /** For screen readers, when the label is not a text. */
  accessibilityLabel?: string;
  /** The button's own fill when selected, with white text (a seedbox colour). */
  selectedColor?: string;
}

interface Props<T extends string | number> {
  choices: readonly Choice<T>[];
  selected: T;
  onSelect: (value: T) => void;
  /** Each button's test id is this prefix, a dash and its value. */
  testID: string;
}

/** A row of choice buttons; the current one is filled, every one takes the remote's focus. */
export function ChoiceButtons<T extends string | number>({ choices, selected, onSelect, testID }: Props<T>) {
  const { colors } = useTheme();
  const focus = useFocusableList<T>();
  return (
    <View style={styles.row}>
      {choices.map((choice) => {
        const active = choice.value === selected;
        const fill = active ? (choice.selectedColor ?? colors.primary) : colors.card;
        const textColor = active ? (choice.selectedColor ? colors.onColor : colors.onPrimary) : colors.text;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            accessibilityLabel={choice.accessibilityLabel}
            onPress={() => onSelect(choice.value)}
            {...focus.bind(choice.value)}
            style={[styles.button, { backgroundColor: fill, borderColor: active ? fill : colors.cardBorder }]}
            testID={`${testID}-${choice.value}`}
          >
            {choice.icon ? <Icon name={choice.icon} size={16} color={textColor} /> : null}
            {choice.content ?? (
              <Text numberOfLines={1} style={[styles.text, { color: textColor }]}>
                {choice.label}
              </Text>
            )}
            <FocusOverlay
              visible={focus.isFocused(choice.value)}
              style={styles.button}
              testID={`${testID}-${choice.value}-focus`}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: TOUCH_SIZE,
    minWidth: TOUCH_SIZE,
    justifyContent: 'center',
    maxWidth: '100%',
  },
  text: { fontSize: FONT_SIZES.body, fontWeight: '600', flexShrink: 1 },
});
