import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ExtraSeedbox } from '@/core/api/types';
import type { Palette } from '@/state/palettes';
import { SEEDBOX_COLOR_NAMES, SEEDBOX_COLOR_PALETTE } from '@/state/palettes';
import { Button } from '@/ui/Button';
import { FocusPressable } from '@/ui/FocusPressable';
import { Icon } from '@/ui/Icon';
import { TOUCH_SIZE, touchBox } from '@/ui/touchTarget';

import { FormRow, rowStyles } from '../rows';
import { useLeaveCheck } from '../useLeaveCheck';

import { isPaired, seedboxColor, type SeedboxField } from './seedboxRows';
import { FONT_SIZES } from '@/ui/tokens';

const REMOTE_URL_PLACEHOLDER = 'https://xxxxxxxx.fbxos.fr:12345';

interface Props {
  row: ExtraSeedbox;
  index: number;
  colors: Palette;
  /** This row is being paired: the button shows the status. */
  pairing: boolean;
  status: string;
  /** Some row is being paired: every pair button waits. */
  anyPairing: boolean;
  /** This build can reach the Freebox (a web page cannot call its plain-http address). */
  reachable: boolean;
  onType: (index: number, field: SeedboxField, value: string) => void;
  onColor: (index: number, color: string) => void;
  onNameBlur: () => void;
  onPair: (index: number) => void;
  onRemove: (index: number) => void;
}

function pairLabel(paired: boolean, reachable: boolean): string {
  if (reachable) return paired ? 'Associée - réappairer' : 'Associer';
  return paired
    ? "Associée - réappairer depuis l'appli Android, sur le wifi de la Freebox"
    : "Associer depuis l'appli Android, sur le wifi de la Freebox";
}

/** One additional seedbox: its name, remote address, colour, pairing and deletion. */
export const SeedboxRow = memo(function SeedboxRow({
  row,
  index,
  colors,
  pairing,
  status,
  anyPairing,
  reachable,
  onType,
  onColor,
  onNameBlur,
  onPair,
  onRemove,
}: Props) {
  const nameLeave = useLeaveCheck(onNameBlur);
  const paired = isPaired(row);
  const current = seedboxColor(row.color);
  const tone = paired ? colors.win : colors.primary;
  const disabled = !reachable || anyPairing || row.remoteUrl.trim() === '';
  const number = index + 1;

  return (
    <View style={[styles.row, index > 0 && { borderTopColor: colors.cardBorder, borderTopWidth: StyleSheet.hairlineWidth }]} testID={`seedbox-row-${index}`}>
      <TextInput
        value={row.name}
        onChangeText={(text) => onType(index, 'name', text)}
        onFocus={nameLeave.onFocus}
        onBlur={nameLeave.onBlur}
        placeholder="Nom (ex: Freebox maison)"
        placeholderTextColor={colors.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={`Nom de la seedbox additionnelle ${number}`}
        style={[rowStyles.input, styles.name, { backgroundColor: colors.card, borderColor: colors.cardBorder, color: colors.text }]}
        testID={`seedbox-name-${index}`}
      />
      <FormRow
        label="URL d'accès à distance"
        inputLabel={`URL d'accès à distance de la seedbox additionnelle ${number}`}
        value={row.remoteUrl}
        onChangeText={(text) => onType(index, 'remoteUrl', text)}
        placeholder={REMOTE_URL_PLACEHOLDER}
        testID={`seedbox-url-${index}`}
      />
      <Text style={[styles.label, { color: colors.textSecondary }]}>Couleur</Text>
      <View style={styles.swatches} accessibilityRole="radiogroup" accessibilityLabel={`Couleur de la seedbox additionnelle ${number}`}>
        {SEEDBOX_COLOR_PALETTE.map((color) => {
          const selected = color === current;
          return (
            <FocusPressable
              key={color}
              accessibilityRole="radio"
              accessibilityLabel={SEEDBOX_COLOR_NAMES[color]}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => onColor(index, color)}
              style={styles.swatchTarget}
              testID={`seedbox-color-${index}-${color.slice(1)}`}
            >
              <View style={[styles.swatch, { backgroundColor: color }, selected && { borderColor: colors.text }]}>
                {selected ? <Icon name="check" size={18} color={colors.onColor} /> : null}
              </View>
            </FocusPressable>
          );
        })}
      </View>
      <View style={styles.actions}>
        {/* Busy while it pairs, so that the remote's focus stays on it; an unreachable box's button does not fade. */}
        <Button
          variant="secondary"
          title={pairing ? status : pairLabel(paired, reachable)}
          busy={pairing}
          disabled={disabled && !pairing}
          fadesWhenDisabled={false}
          colors={colors}
          onPress={() => onPair(index)}
          style={[styles.pair, { borderColor: tone }, reachable && disabled && !pairing && styles.dimmed]}
          testID={`seedbox-pair-${index}`}
        >
          {pairing ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            <Icon name={paired ? 'check-circle-outline' : 'link-variant'} size={18} color={tone} />
          )}
          <Text style={[styles.pairText, { color: pairing ? colors.text : tone }]} accessibilityLiveRegion="polite">
            {pairing ? status : pairLabel(paired, reachable)}
          </Text>
        </Button>
        <Button
          variant="quiet"
          title="Supprimer"
          label={`Supprimer la seedbox additionnelle ${number}`}
          icon="trash-can-outline"
          tint={colors.danger}
          textVariant="body"
          textWeight="medium"
          colors={colors}
          onPress={() => onRemove(index)}
          style={styles.remove}
          testID={`seedbox-remove-${index}`}
        />
      </View>
    </View>
  );
});

const SWATCH = 30;

const styles = StyleSheet.create({
  row: { paddingVertical: 12 },
  name: { marginBottom: 10 },
  label: { fontSize: FONT_SIZES.note, marginBottom: 6 },
  // Far enough apart that the finger-sized boxes around the swatches do not overlap.
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 14, marginBottom: 12 },
  swatchTarget: { ...touchBox(SWATCH, SWATCH), borderRadius: TOUCH_SIZE / 2 },
  swatch: {
    width: SWATCH,
    height: SWATCH,
    borderRadius: SWATCH / 2,
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  pair: { gap: 8, paddingVertical: 0, paddingHorizontal: 12, flexShrink: 1 },
  pairText: { fontSize: FONT_SIZES.body, fontWeight: '600', flexShrink: 1 },
  dimmed: { opacity: 0.5 },
  // Button's clear border of 1 takes one unit of the padding.
  remove: { gap: 4, paddingVertical: 0, paddingHorizontal: 5, borderRadius: 8 },
});
