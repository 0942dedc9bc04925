/*
 * Draws the lower end of the best result's card purely from its props, holding no state. The
 * alreadyThere flag picks the shape: when false, the size hint and the category chooser may show
 * above an add button; when true, a status bar stands in the button's place. An error outcome is
 * drawn in both cases, while a success outcome has no text here and instead changes the button
 * itself. Choices and presses leave through onChoose and onAdd, and their effect comes back as new
 * props.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Category } from '@/core/api/types';
import type { TitleStatus } from '@/domain/titleLibrary';
import type { Palette } from '@/state/palettes';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';

import type { BestCardOutcome } from '../add/useBestCardAdd';
import { FALLBACK_SIZE_HINT } from '../rows/SeasonBlock';
import { CategoryChooser } from './CategoryChooser';
import { FONT_SIZES } from '@/ui/tokens';

interface FootProps {
  /**
   * Switches between the add button (false) and the status bar (true), and also hides the hint and
   * the chooser when true.
   */
  alreadyThere: boolean;
  /**
   * Read only by the status bar, so it has no visible effect while alreadyThere is false.
   */
  status: TitleStatus;
  usedFallbackSize: boolean;
  /** The chooser's categories; null where there is no chooser (an additional seedbox). */
  categories: readonly Category[] | null;
  category: string;
  adding: boolean;
  outcome: BestCardOutcome;
  providerLabel: string;
  /**
   * The seedbox's own colour for the button; null falls back to the palette's primary pair.
   */
  providerColor: string | null;
  colors: Palette;
  onChoose: (name: string) => void;
  onAdd: () => void;
}

/** Bottom of the best card: the hint, the category chooser, the add's outcome and its button or status. */
export const BestFoot = memo(function BestFoot(props: FootProps) {
  // The props object is kept whole besides these three, because the add button takes it by spread.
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
        <BestStatusBar status={props.status} providerLabel={props.providerLabel} colors={props.colors} />
      ) : (
        <BestAddButton {...props} />
      )}
    </View>
  );
});

/** Busy rather than disabled while the add runs, so that the remote's focus stays on it. */
function BestAddButton({ adding, outcome, providerLabel, providerColor, colors, onAdd }: FootProps) {
  // The outcome may be absent before an add has finished, hence the optional access: absent and
  // error both count as not succeeded, so the button stays pressable for another try.
  const succeeded = outcome?.kind === 'success';
  const ink = providerColor ? colors.onColor : colors.onPrimary;
  // Success wins over the seedbox's colour. With providerColor '#E53935' the button is red until
  // the add succeeds, then colors.success; with null it starts as colors.primary.
  const fill = succeeded ? colors.success : (providerColor ?? colors.primary);
  return (
    <Button
      title={succeeded ? `Ajouté à la ${providerLabel}` : `Ajouter à la ${providerLabel}`}
      icon={succeeded ? 'check' : 'plus'}
      iconSize={20}
      busy={adding}
      disabled={succeeded}
      onPress={onAdd}
      fill={fill}
      tint={ink}
      colors={colors}
      style={styles.add}
      testID="best-add"
    />
  );
}

/** The title is on the seedbox, or on its way: a bar that cannot be pressed. */
function BestStatusBar({ status, providerLabel, colors }: { status: TitleStatus; providerLabel: string; colors: Palette }) {
  // Only 'downloading' gets the progress text, and any other state reads as already there. A
  // percent of 42 gives "Téléchargement en cours (42%)", and a missing percent counts as 0.
  const downloading = status.state === 'downloading';
  return (
    <View style={[styles.button, styles.statusBar, { backgroundColor: colors.success }]} testID="best-status">
      <Icon name={downloading ? 'download' : 'check'} size={20} color={colors.onSuccess} />
      <Text style={[styles.buttonText, { color: colors.onSuccess }]}>
        {downloading ? `Téléchargement en cours (${status.percent ?? 0}%)` : `Déjà sur ${providerLabel}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: FONT_SIZES.small, fontStyle: 'italic', paddingTop: 8 },
  error: { fontSize: FONT_SIZES.note, paddingTop: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 12,
    marginTop: 12,
  },
  buttonText: { fontSize: FONT_SIZES.button, fontWeight: '800' },
  add: { marginTop: 12 },
  statusBar: { opacity: 0.85 },
});
