import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/state/palettes';
import { useFocusable } from '@/ui/focus';
import { FocusOverlay } from '@/ui/FocusPressable';
import { Icon } from '@/ui/Icon';
import { TOUCH_SIZE } from '@/ui/touchTarget';

import type { RowStatus } from './rowStatuses';

interface Props {
  status: RowStatus | undefined;
  /** The active seedbox's label, said when the release is there already. */
  providerLabel: string;
  /** The active seedbox's colour, else the palette's accent. */
  tint: string;
  colors: Palette;
  onPress: () => void;
  testID?: string;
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
  const focus = useFocusable();
  if (status === 'present') {
    // Already on the seedbox: another add would only send the same torrent again.
    return (
      <View style={styles.present} testID={testID ? `${testID}-present` : undefined}>
        <Icon name="check-circle" size={22} color={colors.success} />
        <Text numberOfLines={2} style={[styles.presentText, { color: colors.textSecondary }]}>
          {`Déjà sur ${providerLabel}`}
        </Text>
      </View>
    );
  }
  const locked = status === 'adding' || status === 'success';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={LABELS[status ?? 'none']}
      aria-busy={status === 'adding'}
      onPress={() => {
        if (!locked) onPress();
      }}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      hitSlop={4}
      style={styles.button}
      testID={testID}
    >
      {status === 'adding' ? (
        <ActivityIndicator size="small" color={tint} />
      ) : status === 'success' ? (
        <Icon name="check-circle" size={28} color={colors.success} />
      ) : status === 'error' ? (
        <Icon name="alert-circle" size={28} color={colors.danger} />
      ) : (
        <Icon name="plus-circle-outline" size={28} color={tint} />
      )}
      <FocusOverlay visible={focus.focused} style={styles.button} colors={colors} testID={testID ? `${testID}-focus` : undefined} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  present: { width: 72, alignItems: 'center', gap: 2 },
  presentText: { fontSize: 11, fontWeight: '700', textAlign: 'center' },
  button: { width: TOUCH_SIZE, height: TOUCH_SIZE, borderRadius: TOUCH_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
});
