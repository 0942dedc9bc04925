/*
 * Renders `Button` and checks what reaches the user: the colours of each variant, the accessible
 * name, role and states, and whether a press gets through. No test passes `colors`, so the
 * expected values come from the palette the theme gives by default, the dark one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DARK_PALETTE } from '@/state/palettes';

import { Button, type ButtonVariant } from './Button';
import { IconFont } from './Icon';
import { TOUCH_SIZE } from './touchTarget';

beforeAll(() => IconFont.loadFont());

/**
 * Styles arrive as nested arrays, hence the flatten. It suits full-size buttons: a small icon
 * button has its testID on the touch box, while the fill sits on the view inside.
 */
const fillOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('Button', () => {
  // An undefined fill means the look sets no background at all, as for the outlined and text-only
  // variants.
  it.each<[ButtonVariant, string | undefined, string]>([
    ['primary', DARK_PALETTE.primary, DARK_PALETTE.onPrimary],
    ['danger', DARK_PALETTE.danger, DARK_PALETTE.onDanger],
    ['secondary', undefined, DARK_PALETTE.text],
    ['quiet', undefined, DARK_PALETTE.textMuted],
  ])('draws the %s variant as a named button in its colours', (variant, fill, ink) => {
    const onPress = jest.fn();
    render(<Button variant={variant} title="Oui" onPress={onPress} testID="b" />);
    fireEvent.press(screen.getByRole('button', { name: 'Oui' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(fillOf('b')).toBe(fill);
    expect(StyleSheet.flatten(screen.getByText('Oui').props.style).color).toBe(ink);
  });

  it('names an icon button by its label and takes touches in a finger-sized box around a small drawing', () => {
    render(<Button variant="icon" icon="close" label="Fermer" size={30} onPress={() => {}} testID="close" />);
    const button = screen.getByRole('button', { name: 'Fermer' });
    const box = StyleSheet.flatten(button.props.style);
    // A 30-wide drawing in a 44-wide box leaves 14 over, so a margin of -7 on each side makes the
    // button take only 30 in its row.
    expect([box.minWidth, box.minHeight, box.marginHorizontal]).toEqual([TOUCH_SIZE, TOUCH_SIZE, -7]);
  });

  it.each([true, false])('a toggle says whether its part shows (%s)', (expanded) => {
    render(<Button variant="quiet" title="Voir" expanded={expanded} onPress={() => {}} testID="t" />);
    expect(screen.getByRole('button', { name: 'Voir', expanded })).toBeTruthy();
  });

  it('a link says so', () => {
    render(<Button variant="quiet" accessibilityRole="link" title="Voir" onPress={() => {}} testID="l" />);
    expect(screen.getByRole('link', { name: 'Voir' })).toBeTruthy();
  });

  it('while busy ignores presses, says so and stays enabled, so that the focus stays on it', () => {
    const onPress = jest.fn();
    render(<Button icon="magnify" label="Rechercher" busy onPress={onPress} testID="search" />);
    const button = screen.getByRole('button', { name: 'Rechercher' });
    // The Pressable is not disabled here, so the press does reach the button's own handler, which
    // drops it because of `busy`.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toEqual({ disabled: false, busy: true });
    expect(screen.getByTestId('search-busy')).toBeTruthy();
  });

  it('when disabled refuses presses and says so', () => {
    const onPress = jest.fn();
    render(<Button title="Appairer" disabled onPress={onPress} testID="pair" />);
    const button = screen.getByRole('button', { name: 'Appairer' });
    // Here `disabled` on the Pressable itself stops the press, not the busy check.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toEqual({ disabled: true, busy: false });
  });

  // With `fadesWhenDisabled` false the button adds no opacity of its own, hence undefined rather
  // than 1.
  it.each([
    [true, 0.6],
    [false, undefined],
  ])('disabled, fades unless its row fades it already (fades: %s)', (fades, opacity) => {
    render(<Button title="Pause" disabled fadesWhenDisabled={fades} onPress={() => {}} testID="pause" />);
    expect(StyleSheet.flatten(screen.getByTestId('pause').props.style).opacity).toBe(opacity);
  });

  it('writes white on a fill of its own', () => {
    render(<Button title="Ajouter" fill="#43A047" onPress={() => {}} testID="add" />);
    expect(fillOf('add')).toBe('#43A047');
    // A given `fill` switches the ink from `onPrimary` to `onColor`.
    expect(StyleSheet.flatten(screen.getByText('Ajouter').props.style).color).toBe(DARK_PALETTE.onColor);
  });
});
