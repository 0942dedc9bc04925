import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '@/core/api/types';
import type { TitleStatus } from '@/domain/titleLibrary';
import type { Palette } from '@/state/palettes';
import { useFocusable } from '@/ui/focus';
import { FocusOverlay } from '@/ui/FocusPressable';
import { Icon } from '@/ui/Icon';

import type { BestCardOutcome } from '../add/useBestCardAdd';
import { SUCCESS_GREEN } from '../rows/AddResultButton';
import { FALLBACK_SIZE_HINT } from '../rows/SeasonBlock';
import { CategoryChooser } from './CategoryChooser';

interface FootProps {
  alreadyThere: boolean;
  status: TitleStatus;
  usedFallbackSize: boolean;
  /** The chooser's categories; null where there is no chooser (an additional seedbox). */
  categories: readonly Category[] | null;
  category: string;
  adding: boolean;
  outcome: BestCardOutcome;
  providerLabel: string;
  providerColor: string | null;
  colors: Palette;
  onChoose: (name: string) => void;
  onAdd: () => void;
}

/** Bottom of the best card: the hint, the category chooser, the add's outcome and its button or status. */
export const BestFoot = memo(function BestFoot(props: FootProps) {
  const { alreadyThere, categories, colors } = props;
  return (
    <View>
      {!alreadyThere && props.usedFallbackSize ? (
        <Text style={[styles.hint, { color: colors.textSecondary }]}>{FALLBACK_SIZE_HINT}</Text>
      ) : null}
      {!alreadyThere && categories ? (
        <CategoryChooser categories={categories} chosen={props.category} colors={colors} onChoose={props.onChoose} />
      ) : null}
      {props.outcome?.kind === 'error' ? (
        <Text style={[styles.error, { color: colors.danger }]} testID="best-add-error">
          {props.outcome.message}
        </Text>
      ) : null}
      {alreadyThere ? (
        <BestStatusBar status={props.status} providerLabel={props.providerLabel} />
      ) : (
        <BestAddButton {...props} />
      )}
    </View>
  );
});

/** White on a seedbox's own colour, which the palette knows nothing of. */
const ON_PROVIDER_COLOR = '#FFFFFF';

function BestAddButton({ adding, outcome, providerLabel, providerColor, colors, onAdd }: FootProps) {
  const focus = useFocusable();
  const succeeded = outcome?.kind === 'success';
  const ink = providerColor ? ON_PROVIDER_COLOR : colors.onPrimary;
  const fill = succeeded ? SUCCESS_GREEN : (providerColor ?? colors.primary);
  return (
    <Pressable
      accessibilityRole="button"
      aria-busy={adding}
      disabled={adding || succeeded}
      onPress={onAdd}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[styles.button, { backgroundColor: fill }]}
      testID="best-add"
    >
      {adding ? (
        <ActivityIndicator size="small" color={ink} />
      ) : (
        <>
          <Icon name={succeeded ? 'check' : 'plus'} size={20} color={ink} />
          <Text style={[styles.buttonText, { color: ink }]}>
            {succeeded ? `Ajouté à la ${providerLabel}` : `Ajouter à la ${providerLabel}`}
          </Text>
        </>
      )}
      <FocusOverlay visible={focus.focused} style={styles.button} colors={colors} testID="best-add-focus" />
    </Pressable>
  );
}

// Dark ink keeps the text readable on the fixed green.
const STATUS_INK = '#0A0A0A';

/** The title is on the seedbox, or on its way: a bar that cannot be pressed. */
function BestStatusBar({ status, providerLabel }: { status: TitleStatus; providerLabel: string }) {
  const downloading = status.state === 'downloading';
  return (
    <View style={[styles.button, styles.statusBar]} testID="best-status">
      <Icon name={downloading ? 'download' : 'check'} size={20} color={STATUS_INK} />
      <Text style={[styles.buttonText, { color: STATUS_INK }]}>
        {downloading ? `Téléchargement en cours (${status.percent ?? 0}%)` : `Déjà sur ${providerLabel}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 12, fontStyle: 'italic', paddingTop: 8 },
  error: { fontSize: 13, paddingTop: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 12,
    marginTop: 12,
  },
  buttonText: { fontSize: 15, fontWeight: '800' },
  statusBar: { backgroundColor: SUCCESS_GREEN, opacity: 0.85 },
});
