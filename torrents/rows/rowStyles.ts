import { StyleSheet } from 'react-native';

export const BUSY_OPACITY = 0.4;
/** Sizes stand out in cyan in every row, whatever the theme. */
export const SIZE_COLOR = '#22d3ee';

export const rowStyles = StyleSheet.create({
  frame: { flexDirection: 'row', borderRadius: 10, marginHorizontal: 10, marginVertical: 4, overflow: 'hidden' },
  bar: { width: 4 },
  body: { flex: 1, paddingVertical: 8, paddingHorizontal: 10, gap: 6 },
  topLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  // minWidth 0 lets a long name without spaces wrap instead of pushing the buttons out (web).
  name: { flex: 1, minWidth: 0, fontSize: 14, fontWeight: '600' },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  meta: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  metaText: { fontSize: 12 },
  size: { fontSize: 12, fontWeight: '700', color: SIZE_COLOR },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  busy: { opacity: BUSY_OPACITY },
});
