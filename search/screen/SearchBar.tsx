/*
 * Draws the search field and its button around a query held by the parent. Typing goes out through
 * onQuery and returns as the query prop, and both the keyboard's action and the button pass that
 * current query to onSearch. Blank text is passed on like any other, so refusing it is up to the
 * receiver.
 */
import { memo, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { Palette } from '@/state/palettes';
import { Button } from '@/ui/Button';
import { useFocusable } from '@/ui/focus';
import { FocusOverlay } from '@/ui/FocusPressable';
import { TOUCH_SIZE } from '@/ui/touchTarget';
import { useSearchKey } from '@/ui/useSearchKey';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  /**
   * The field's whole content; without an update from onQuery the typed text would not stay.
   */
  query: string;
  /**
   * Affects only the button, so the field remains editable and can submit during a search.
   */
  searching: boolean;
  colors: Palette;
  onQuery: (text: string) => void;
  /**
   * Receives the text explicitly, so the caller need not read it from its own state.
   */
  onSearch: (text: string) => void;
}

/**
 * The query field and the square search button; the keyboard's action searches even while one runs.
 * The busy button ignores presses rather than being disabled: a disabled button loses the remote's focus.
 */
export const SearchBar = memo(function SearchBar({ query, searching, colors, onQuery, onSearch }: Props) {
  // Tracks the field's focus only to show the overlay; it does not move the focus.
  const field = useFocusable();
  const input = useRef<TextInput>(null);
  // Shares the ref attached to the TextInput below, so the hook can reach that field once it is
  // mounted.
  useSearchKey(input);
  return (
    <View style={styles.row}>
      <View style={[styles.field, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
        <TextInput
          ref={input}
          value={query}
          onChangeText={onQuery}
          onSubmitEditing={() => onSearch(query)}
          onFocus={field.onFocus}
          onBlur={field.onBlur}
          placeholder="Titre du film ou de la série..."
          placeholderTextColor={colors.placeholder}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          accessibilityLabel="Titre du film ou de la série"
          style={[styles.input, { color: colors.text }]}
          testID="search-input"
        />
        <FocusOverlay visible={field.focused} style={styles.field} colors={colors} testID="search-input-focus" />
      </View>
      <Button
        label="Rechercher"
        icon="magnify"
        iconSize={22}
        busy={searching}
        onPress={() => onSearch(query)}
        colors={colors}
        style={styles.button}
        testID="search-submit"
      />
    </View>
  );
});

/**
 * The button is a square of TOUCH_SIZE, with its padding set to 0 so that the icon has the full
 * width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingBottom: 8 },
  field: { flex: 1, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12 },
  input: { minHeight: TOUCH_SIZE, paddingVertical: 10, fontSize: FONT_SIZES.button },
  button: { width: TOUCH_SIZE, height: TOUCH_SIZE, paddingHorizontal: 0, paddingVertical: 0 },
});
