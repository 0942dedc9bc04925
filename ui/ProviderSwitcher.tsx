import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PRIMARY_PROVIDER } from '@/core/constants';
import { IS_TV } from '@/platform/tv';
import { useActiveProvider } from '@/state/ActiveProvider';
import { useTheme } from '@/state/theme';

import { useFocusableList } from './focus';
import { FocusOverlay } from './FocusPressable';
import { SwipeAwareScrollView } from './SwipeAwareScrollView';
import { TOUCH_SIZE, touchBox } from './touchTarget';
import { FONT_SIZES } from './tokens';

/**
 * The row of provider pills in the tab headers; absent on TV and while no additional seedbox is
 * listed. A list that failed to load says so in its place, with a retry: an empty row would hide
 * the seedboxes until the server changes.
 */
export const ProviderSwitcher = memo(function ProviderSwitcher() {
  const { activeProvider, setActiveProvider, seedboxes, seedboxError, refreshSeedboxes } = useActiveProvider();
  const { colors } = useTheme();
  const focus = useFocusableList<string>();
  if (IS_TV) return null;
  if (seedboxError !== null && seedboxes.length === 0) {
    return (
      <Pressable
        accessibilityRole="button"
        aria-label={`Liste des seedboxes : ${seedboxError} Réessayer`}
        onPress={() => void refreshSeedboxes()}
        style={styles.failure}
        testID="provider-switcher-error"
      >
        <Text numberOfLines={2} style={[styles.failureText, { color: colors.danger }]}>
          {`${seedboxError} Réessayer`}
        </Text>
      </Pressable>
    );
  }
  if (seedboxes.length === 0) return null;

  const pills = [{ id: PRIMARY_PROVIDER, name: 'Seedbox', color: '' }, ...seedboxes];
  return (
    <SwipeAwareScrollView
      accessibilityRole="radiogroup"
      aria-label="Seedbox affichée"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      testID="provider-switcher"
    >
      {pills.map((pill) => {
        const active = pill.id === activeProvider;
        const fill = pill.color ? pill.color : colors.primary;
        return (
          <Pressable
            key={pill.id}
            accessibilityRole="radio"
            aria-checked={active}
            onPress={() => setActiveProvider(pill.id)}
            {...focus.bind(pill.id)}
            style={styles.target}
          >
            <View
              style={[
                styles.pill,
                active
                  ? { backgroundColor: fill, borderColor: fill }
                  : { backgroundColor: colors.card, borderColor: colors.cardBorder },
              ]}
              testID={`provider-pill-${pill.id}`}
            >
              <Text
                numberOfLines={1}
                style={[
                  styles.text,
                  { color: active ? (pill.color ? colors.onColor : colors.onPrimary) : colors.textMuted },
                ]}
              >
                {pill.name}
              </Text>
              <FocusOverlay visible={focus.isFocused(pill.id)} style={styles.pill} />
            </View>
          </Pressable>
        );
      })}
    </SwipeAwareScrollView>
  );
});

const PILL_HEIGHT = 24;

// Each small pill sits in a finger-sized box; the row is as tall as those boxes (a scroll view
// clips what overflows it) and takes only the pills' height in the header.
const styles = StyleSheet.create({
  row: { maxWidth: '55%', flexGrow: 0, marginVertical: touchBox(null, PILL_HEIGHT).marginVertical },
  content: { alignItems: 'center' },
  target: { ...touchBox(null, PILL_HEIGHT), minWidth: TOUCH_SIZE, marginVertical: 0, marginLeft: 6 },
  pill: {
    height: PILL_HEIGHT,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
  },
  text: { fontSize: FONT_SIZES.caption, fontWeight: '700' },
  failure: { maxWidth: '55%', minHeight: TOUCH_SIZE, justifyContent: 'center', marginLeft: 6 },
  failureText: { fontSize: FONT_SIZES.caption, fontWeight: '700', textAlign: 'right' },
});
