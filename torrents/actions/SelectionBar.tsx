/*
 * Draws the bar shown while torrents are being chosen: a status line above a row of buttons that
 * scrolls sideways. It holds no state of its own: the count and the progress come in as props, and
 * each press goes out through a callback. The one status line serves for two texts, the number
 * chosen while nothing runs and the progress of the run otherwise.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/state/palettes';
import type { IconName } from '@/ui/Icon';

import { progressText, selectionCount, type BulkProgress } from './bulk';
import { ToolButton } from './ToolButton';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  count: number;
  /**
   * Null while no run is under way; this alone decides between the two texts and locks the
   * buttons.
   */
  progress: BulkProgress | null;
  /** Categories exist on this seedbox: the chosen torrents can be moved. */
  canMove: boolean;
  colors: Palette;
  onChooseAll: () => void;
  onPause: () => void;
  onResume: () => void;
  onMove: () => void;
  onDelete: () => void;
  onEnd: () => void;
}

/** While torrents are being chosen: how many, what can be done with them, and the run under way. */
export const SelectionBar = memo(function SelectionBar(props: Props) {
  const { count, progress, canMove, colors, onChooseAll, onPause, onResume, onMove, onDelete, onEnd } = props;
  const idle = progress === null;
  // Locks the actions on torrents both when nothing is chosen and during a run: with 3 chosen and
  // progress at 1 / 3, idle is false, so none is true.
  const none = count === 0 || !idle;
  // The defaults suit the actions on the chosen torrents. "Tout" and "Terminer" pass !idle
  // instead, so they still answer at a count of 0, when the others are locked.
  const button = (label: string, icon: IconName, onPress: () => void, testID: string, disabled = none, color = colors.text) => (
    <ToolButton label={label} icon={icon} color={color} colors={colors} disabled={disabled} onPress={onPress} testID={testID} />
  );
  return (
    <View style={[styles.bar, { borderColor: colors.primary }]} testID="selection-bar">
      <Text
        style={[styles.status, { color: idle ? colors.text : colors.primary }]}
        accessibilityLiveRegion="polite"
        testID="selection-status"
      >
        {idle ? selectionCount(count) : progressText(progress)}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.buttons}>
        {button('Tout', 'checkbox-multiple-marked-outline', onChooseAll, 'selection-all', !idle)}
        {button('Pause', 'pause', onPause, 'selection-pause')}
        {button('Reprendre', 'play', onResume, 'selection-resume')}
        {canMove ? button('Catégorie', 'folder-move-outline', onMove, 'selection-move') : null}
        {button('Supprimer', 'trash-can-outline', onDelete, 'selection-delete', none, colors.danger)}
        {button('Terminer', 'close', onEnd, 'selection-end', !idle)}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { marginHorizontal: 10, marginBottom: 8, paddingTop: 6, borderTopWidth: 1, gap: 6 },
  status: { fontSize: FONT_SIZES.note, fontWeight: '700' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
