import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { VERTICAL_PAN_ONLY } from '@/platform/scrollTouch';
import { IS_TV } from '@/platform/tv';
import type { Palette } from '@/state/palettes';
import { Button } from '@/ui/Button';
import { useColumnContent } from '@/ui/ReadableColumn';
import { FONT_SIZES } from '@/ui/tokens';

export function SectionLabel({ text, colors }: { text: string; colors: Palette }) {
  return <Text style={[styles.label, { color: colors.textMuted }]}>{text}</Text>;
}

/** A load that failed, as its list shows it until a load succeeds. */
export interface LoadFailure {
  message: string;
  /** A retry is under way. */
  retrying: boolean;
  onRetry: () => void;
}

interface LoadErrorProps {
  failure: LoadFailure;
  colors: Palette;
  testID: string;
  /** Above rows that are still shown, rather than in place of an empty list. */
  compact?: boolean;
}

/** Why the list could not be loaded, and "Réessayer". */
export function LoadError({ failure, colors, testID, compact = false }: LoadErrorProps) {
  const { message, retrying, onRetry } = failure;
  return (
    <View style={[styles.empty, compact && styles.compact]} testID={testID}>
      <Text style={[styles.emptyText, { color: colors.danger }]}>{message}</Text>
      {/* Busy rather than disabled while it loads, so that the remote's focus stays on it. */}
      <Button title="Réessayer" busy={retrying} colors={colors} onPress={onRetry} style={styles.retry} testID={`${testID}-retry`}>
        {retrying ? <ActivityIndicator color={colors.onPrimary} /> : undefined}
      </Button>
    </View>
  );
}

interface EmptyProps {
  loading: boolean;
  text: string | null;
  /** Shown instead of the text: an empty list after a failure is not known to be empty. */
  failure?: LoadFailure | null;
  failureTestID?: string;
  colors: Palette;
}

/** What an empty list shows: the spinner while its first answer is awaited, else the failure, a text or nothing. */
export function EmptyState({ loading, text, failure, failureTestID = 'list-error', colors }: EmptyProps) {
  if (loading) {
    return (
      <View style={styles.empty}>
        <ActivityIndicator color={colors.primary} testID="list-loading" />
      </View>
    );
  }
  if (failure) return <LoadError failure={failure} colors={colors} testID={failureTestID} />;
  if (text === null) return null;
  return (
    <View style={styles.empty}>
      <Text style={[styles.emptyText, { color: colors.textMuted }]}>{text}</Text>
    </View>
  );
}

export interface Refresh {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * About two screens of rows mounted on a phone, where the defaults kept some ten screens: the
 * window reaches one screen above and one below the visible one, the first rows cover a phone's
 * first screen (they stay mounted, for a quick return to the top), and a batch adds about a screen
 * of download rows. bench:torrents measures the rows mounted and looks for blank rows while the
 * list scrolls. On a TV the focus goes down row by row and only reaches rows already drawn (a list
 * scrolls no further than its last drawn row): there the defaults, which draw far ahead, stay.
 */
const LIST_WINDOW = IS_TV ? {} : ({ windowSize: 3, initialNumToRender: 8, maxToRenderPerBatch: 6 } as const);

/**
 * What the tab's three lists share: their window, pull to refresh, taps that go through with the
 * keyboard up, their frame (the whole width; their rows in the tab's column where it has one).
 */
export function useSharedListProps({ refreshing, onRefresh }: Refresh) {
  const contentContainerStyle = useColumnContent(listStyles.content);
  return {
    ...LIST_WINDOW,
    refreshing,
    onRefresh,
    keyboardShouldPersistTaps: 'handled',
    style: listStyles.list,
    contentContainerStyle,
  } as const;
}

const listStyles = StyleSheet.create({
  // Vertical pans scroll the list; horizontal ones stay with the tab swipe.
  list: { flex: 1, ...VERTICAL_PAN_ONLY },
  // Room below the last row, so that the add button never covers it.
  content: { paddingBottom: 96 },
});

const styles = StyleSheet.create({
  label: { fontSize: FONT_SIZES.caption, fontWeight: '800', letterSpacing: 1.5, paddingHorizontal: 14, paddingTop: 10, paddingBottom: 4 },
  empty: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 20 },
  compact: { paddingVertical: 12 },
  emptyText: { fontSize: FONT_SIZES.body, textAlign: 'center' },
  retry: { marginTop: 14, minWidth: 140, paddingHorizontal: 21 },
});
