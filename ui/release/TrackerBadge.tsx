/*
 * Draws a small coloured pill naming the tracker of a release. An arbitrary source string is first
 * narrowed to one of three looks, and that look then selects the label, background, text and
 * testID. badgeText gives the same wording as a plain string; the drawn text is spelled out
 * separately in BadgeText, so a change of wording has to be made in both.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TRACKER_SOURCE_LABELS } from '@/domain/trackers';
import { TRACKER_COLORS } from '@/state/fixedColors';
import { FONT_SIZES } from '@/ui/tokens';

// Each tracker's own look, the same in both themes; anything unexpected is drawn as C411.
type Look = 'c411' | 'tr4ker' | 'gemini';

/**
 * Compares with the known names instead of looking the string up in a record: 'constructor' would
 * find an inherited member there, whereas here it gives 'c411'.
 */
const lookOf = (source: string): Look => (source === 'tr4ker' || source === 'gemini' ? source : 'c411');

const BADGE_TEXTS: Readonly<Record<Look, string>> = { c411: 'C411', tr4ker: 'TR4KER', gemini: 'G3MINI' };

/** What the badge of a source reads, which is not always its label (G3MINI for GEMINI). */
export function badgeText(source: string): string {
  return BADGE_TEXTS[lookOf(source)];
}

/**
 * TR4KER needs nested texts for its two colours: the inner one overrides only the colour and
 * inherits size and weight from the outer.
 */
function BadgeText({ look }: { look: Look }) {
  switch (look) {
    case 'tr4ker':
      return (
        <Text style={[styles.text, styles.white]}>
          TR4<Text style={styles.tr4kerAccent}>KER</Text>
        </Text>
      );
    case 'gemini':
      return <Text style={[styles.text, styles.gemini]}>G3MINI</Text>;
    case 'c411':
      return <Text style={[styles.text, styles.white]}>C411</Text>;
  }
}

export const TrackerBadge = memo(function TrackerBadge({ source }: { source: string }) {
  const look = lookOf(source);
  return (
    <View
      accessible
      accessibilityLabel={TRACKER_SOURCE_LABELS[look]}
      style={[styles.pill, PILL_BACKGROUNDS[look]]}
      testID={`tracker-badge-${look}`}
    >
      <BadgeText look={look} />
    </View>
  );
});

const styles = StyleSheet.create({
  pill: { borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1, alignSelf: 'center' },
  text: { fontSize: FONT_SIZES.micro, fontWeight: '900', letterSpacing: 0.3 },
  white: { color: TRACKER_COLORS.c411.text },
  tr4kerAccent: { color: TRACKER_COLORS.tr4ker.accent },
  gemini: { color: TRACKER_COLORS.gemini.text },
});

const PILL_BACKGROUNDS = StyleSheet.create({
  c411: { backgroundColor: TRACKER_COLORS.c411.background },
  tr4ker: { backgroundColor: TRACKER_COLORS.tr4ker.background },
  gemini: { backgroundColor: TRACKER_COLORS.gemini.background },
});
