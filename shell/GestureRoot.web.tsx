import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** In the browser the tab swipe follows pointer events itself: no gesture handler, no root for it. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
