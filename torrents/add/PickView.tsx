/*
 * Renders the add dialog's body while no torrent is pending, stacking a spinner, a refusal message
 * and the magnet field. It keeps no state: typed text goes up to the parent and comes back as the
 * field's value, and the keyboard's done key and the button both end in the same callback.
 */
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Palette } from '@/state/palettes';
import { Button } from '@/ui/Button';

import { addDialogStyles } from './addDialogStyles';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  /** A file given to the dialog is being read. */
  reading: boolean;
  /**
   * Null or an empty string shows nothing. It is tested apart from the reading flag, so message
   * and spinner can appear together.
   */
  pickError: string | null;
  /**
   * The input is controlled, so the parent has to store what onPasted reports for typing to stay
   * visible.
   */
  pasted: string;
  /**
   * Belongs to the magnet field alone and appears between the input and its button.
   */
  pasteError: string | null;
  onPasted: (text: string) => void;
  /**
   * Carries no text: the parent works from the pasted value it already holds.
   */
  onUsePasted: () => void;
  colors: Palette;
}

/** Before any torrent: the file being read, why the last one was refused, and the magnet field. */
export function PickView({ reading, pickError, pasted, pasteError, onPasted, onUsePasted, colors }: Props) {
  return (
    <View>
      {reading ? <ActivityIndicator color={colors.primary} style={styles.reading} testID="add-torrent-reading" /> : null}
      {pickError ? (
        <Text style={[styles.error, { color: colors.danger }]} testID="add-torrent-error">
          {pickError}
        </Text>
      ) : null}
      <PasteField value={pasted} onChange={onPasted} error={pasteError} onSubmit={onUsePasted} colors={colors} />
    </View>
  );
}

interface PasteFieldProps {
  value: string;
  onChange: (text: string) => void;
  error: string | null;
  onSubmit: () => void;
  colors: Palette;
}

function PasteField({ value, onChange, error, onSubmit, colors }: PasteFieldProps) {
  // Spaces alone count as empty, so "  " disables the button; the field keeps its untrimmed text.
  // The done key does not look at this flag, so onSubmit can also run on a blank field.
  const empty = value.trim() === '';
  return (
    <View style={styles.paste}>
      <Text style={[addDialogStyles.label, { color: colors.textMuted }]}>Coller un lien magnet</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        placeholder="magnet:?xt=urn:btih:…"
        placeholderTextColor={colors.placeholder}
        accessibilityLabel="Lien magnet"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        returnKeyType="done"
        style={[styles.input, { backgroundColor: colors.card, borderColor: colors.cardBorder, color: colors.text }]}
        testID="add-torrent-magnet"
      />
      {error ? (
        <Text style={[styles.pasteError, { color: colors.danger }]} testID="add-torrent-magnet-error">
          {error}
        </Text>
      ) : null}
      <Button
        variant="secondary"
        title="Utiliser ce lien"
        tint={colors.primary}
        colors={colors}
        disabled={empty}
        onPress={onSubmit}
        style={{ borderColor: colors.primary }}
        testID="add-torrent-magnet-use"
      />
    </View>
  );
}

/**
 * The negative top margin draws the message closer to the input: 10 below the input less 4 leaves
 * a gap of 6.
 */
const styles = StyleSheet.create({
  error: { fontSize: FONT_SIZES.body, textAlign: 'center', marginBottom: 12 },
  reading: { marginBottom: 12 },
  paste: { marginBottom: 4 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, minHeight: 44, fontSize: FONT_SIZES.body, marginBottom: 10 },
  pasteError: { fontSize: FONT_SIZES.note, marginTop: -4, marginBottom: 10 },
});
