import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { IS_TV } from '@/platform/tv';

/** The widest a tab's rows get in a browser wider than a phone: lines stay readable. */
export const READABLE_WIDTH = 720;

// A browser window may be as wide as a desktop screen; phones and TVs keep the whole width.
export const COLUMNED = Platform.OS === 'web' && !IS_TV;

/**
 * In a browser, the width a tab's content is centred in; null on phones and TVs, which keep the
 * whole width. The tab's lists themselves take the whole window, so that a wheel turned over the
 * margins beside the column still scrolls them: only what they hold is centred. A tab whose
 * content is wider (the home grid) says so through the provider; a screen's own body, outside it,
 * reads the readable width.
 */
const ColumnWidth = createContext<number | null>(COLUMNED ? READABLE_WIDTH : null);

export const ColumnWidthProvider = ColumnWidth.Provider;

/** The column's width, or null where the content takes the whole width. */
export function useColumnWidth(): number | null {
  return useContext(ColumnWidth);
}

/** A list's content container style, centred in the column where there is one; `base` as it is elsewhere. */
export function useColumnContent(base: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const width = useColumnWidth();
  return useMemo(() => (width === null ? base : [base, styles.column, { maxWidth: width }]), [base, width]);
}

/** What stands above or below the tab's list, held in the column; left as it is where there is none. */
export function ReadableColumn({ children }: { children: ReactNode }) {
  const width = useColumnWidth();
  if (width === null) return <>{children}</>;
  return <View style={[styles.column, { maxWidth: width }]}>{children}</View>;
}

/**
 * The frame of what floats over the tab's list (a button at a corner, a banner at the bottom): the
 * column, over the whole tab, letting touches through to the list where it draws nothing.
 */
export function ColumnOverlay({ children }: { children: ReactNode }) {
  const width = useColumnWidth();
  if (width === null) return <>{children}</>;
  return (
    <View pointerEvents="box-none" style={styles.overlay}>
      <View pointerEvents="box-none" style={[styles.overlayColumn, { maxWidth: width }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignSelf: 'center' },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center' },
  overlayColumn: { flex: 1, width: '100%' },
});
