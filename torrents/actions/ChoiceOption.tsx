import { StyleSheet, Text, View } from 'react-native';

import { displayName } from '@/core/displayName';
import { useTheme } from '@/state/theme';
import { Button } from '@/ui/Button';
import { dialogStyles } from '@/ui/DialogFrame';
import { ExpandableText } from '@/ui/ExpandableText';
import { Icon, type IconName } from '@/ui/Icon';
import { FONT_SIZES } from '@/ui/tokens';

interface OptionProps {
  label: string;
  /** Text and icon colour; the background is the same colour, faint. */
  color: string;
  icon?: IconName;
  /** A dot in the colour instead of an icon. */
  dot?: boolean;
  onPress: () => void;
  first?: boolean;
  testID: string;
}

/** One choice of the delete and category dialogs: its colour on a faint background of the same colour. */
export function ChoiceOption({ label, color, icon, dot, onPress, first, testID }: OptionProps) {
  const { colors } = useTheme();
  return (
    <Button
      variant="quiet"
      label={label}
      preferred={first}
      onPress={onPress}
      style={[styles.option, { backgroundColor: `${color}18` }]}
      testID={testID}
    >
      {icon ? <Icon name={icon} size={18} color={color} /> : null}
      {dot ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      {/* a category name from the server may be long: cut, its whole text stays the button's name */}
      <Text numberOfLines={2} style={[styles.label, { color: dot ? colors.text : color }]}>
        {label}
      </Text>
    </Button>
  );
}

export function CancelOption({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Button variant="secondary" title="Annuler" tint={colors.textMuted} onPress={onPress} style={styles.cancel} testID="choice-cancel" />
  );
}

/** The dialog's title (the torrent's or entry's name) and its question. */
export function ChoiceHeading({ title, question }: { title: string; question: string }) {
  const { colors } = useTheme();
  return (
    <>
      <ExpandableText text={displayName(title)} lines={2} style={[dialogStyles.title, { color: colors.text }]} testID="choice-title" />
      <Text style={[styles.question, { color: colors.textMuted }]}>{question}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  // Button's box draws a clear border of 1: its padding here is one less than the drawing's 12 and 14.
  option: { justifyContent: 'flex-start', gap: 10, paddingHorizontal: 13, marginBottom: 8 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  label: { flexShrink: 1, fontSize: FONT_SIZES.button, fontWeight: '700' },
  cancel: { marginTop: 4 },
  question: { fontSize: FONT_SIZES.body, marginBottom: 14 },
});
