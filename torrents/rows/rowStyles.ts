import { StyleSheet } from 'react-native';

import type { Palette } from '@/state/palettes';
import { FONT_SIZES } from '@/ui/tokens';

const BUSY_OPACITY = 0.4;

export const rowStyles = StyleSheet.create({
  frame: { flexDirection: 'row', borderRadius: 10, marginHorizontal: 10, marginVertical: 4, overflow: 'hidden' },
  bar: { width: 4 },
  body: { flex: 1, paddingVertical: 8, paddingHorizontal: 10, gap: 6 },
  topLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  // minWidth 0 lets a long name without spaces wrap instead of pushing the buttons out (web).
  name: { flex: 1, minWidth: 0, fontSize: FONT_SIZES.body, fontWeight: '600' },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  meta: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  metaText: { fontSize: FONT_SIZES.small },
  member: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  size: { fontSize: FONT_SIZES.small, fontWeight: '700' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  busy: { opacity: BUSY_OPACITY },
});

function paletteStyles(colors: Palette) {
  return StyleSheet.create({
    row: { backgroundColor: colors.row },
    highlighted: { backgroundColor: colors.rowHighlight, borderColor: `${colors.primary}55` },
    // A chosen row is framed in the accent colour, whatever its kind.
    selected: { borderWidth: 2, borderColor: colors.primary },
    winBar: { backgroundColor: colors.win },
    dangerBar: { backgroundColor: colors.danger },
    mutedBar: { backgroundColor: colors.textMuted },
    text: { color: colors.text },
    muted: { color: colors.textMuted },
    primary: { color: colors.primary },
    // Sizes stand out in every row.
    size: { color: colors.info },
    track: { backgroundColor: colors.progressBg },
    fill: { backgroundColor: colors.primary },
    // The faint disc is the danger colour at a low alpha.
    dangerDisc: { backgroundColor: `${colors.danger}22` },
  });
}

type RowColorStyles = ReturnType<typeof paletteStyles>;

const byPalette = new WeakMap<Palette, RowColorStyles>();

/**
 * The rows' colour styles, made once per palette: colours written inline would be resolved again
 * at every draw of every row.
 */
export function rowColorStyles(colors: Palette): RowColorStyles {
  let styles = byPalette.get(colors);
  if (styles === undefined) {
    styles = paletteStyles(colors);
    byPalette.set(colors, styles);
  }
  return styles;
}
