import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/state/palettes';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';

import type { RowStatus } from './rowStatuses';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  status: RowStatus | undefined;
  /** The active seedbox's label, said when the release is there already. */
  providerLabel: string;
  /** The active seedbox's colour, else the palette's accent. */
  tint: string;
  colors: Palette;
  onPress: () => void;
  testID: string;
}

const LABELS: Record<Exclude<RowStatus, 'present'> | 'none', string> = {
  none: 'Ajouter',
  adding: 'Ajout en cours',
  success: 'Ajouté',
  error: "Échec de l'ajout, réessayer",
};

/**
 * The round add button of a release row: add, spinner, check, or an alert that can be pressed again.
 * Busy or done, it ignores presses rather than being disabled: a disabled button loses the remote's focus.
 */
export const AddResultButton = memo(function AddResultButton({ status, providerLabel, tint, colors, onPress, testID }: Props) {
  if (status === 'present') {
    // Already on the seedbox: another add would only send the same torrent again.
    return (
      <View style={styles.present} testID={`${testID}-present`}>
        <Icon name="check-circle" size={22} color={colors.success} />
        <Text numberOfLines={2} style={[styles.presentText, { color: colors.textSecondary }]}>
          {`Déjà sur ${providerLabel}`}
        </Text>
      </View>
    );
  }
  return (
    <Button
      variant="icon"
      label={LABELS[status ?? 'none']}
      icon={status === 'success' ? 'check-circle' : status === 'error' ? 'alert-circle' : 'plus-circle-outline'}
      iconSize={28}
      iconColor={status === 'success' ? colors.success : status === 'error' ? colors.danger : tint}
      tint={tint}
      busy={status === 'adding'}
      onPress={() => {
        if (status !== 'success') onPress();
      }}
      colors={colors}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  present: { width: 72, alignItems: 'center', gap: 2 },
  presentText: { fontSize: FONT_SIZES.caption, fontWeight: '700', textAlign: 'center' },
});
