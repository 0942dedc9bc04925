import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { NativeFocusGuide } from '@/platform/focusGuide';

import { DARK_PALETTE } from '../state/palettes';
import { AlertModal } from './AlertModal';
import { ConfirmModal, type ConfirmInfo } from './ConfirmModal';
import { ExpandableText } from './ExpandableText';

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('alert dialog', () => {
  it.each([
    [true, DARK_PALETTE.danger],
    [false, DARK_PALETTE.text],
    [undefined, DARK_PALETTE.text],
  ])('with danger %p draws its title in %s', (danger, color) => {
    render(<AlertModal info={{ title: 'Erreur', message: 'm', danger }} onDismiss={() => {}} />);
    expect(colorOf('Erreur')).toBe(color);
  });

  it('dismisses by OK, the backdrop and the back key', () => {
    const onDismiss = jest.fn();
    render(<AlertModal info={{ title: 't', message: 'm' }} onDismiss={onDismiss} />);
    fireEvent(screen.getByTestId('alert-modal'), 'show');
    fireEvent.press(screen.getByTestId('alert-ok'));
    fireEvent.press(screen.getByTestId('alert-modal-backdrop'));
    fireEvent(screen.getByTestId('alert-modal'), 'requestClose');
    expect(onDismiss).toHaveBeenCalledTimes(3);
  });

  it('lets the backdrop dismiss only once the dialog has finished opening, each time it opens', () => {
    const onDismiss = jest.fn();
    const { rerender } = render(<AlertModal info={{ title: 't', message: 'm' }} onDismiss={onDismiss} />);
    // the second tap of a double tap on what opened it
    fireEvent.press(screen.getByTestId('alert-modal-backdrop'));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('alert-modal'), 'show');
    fireEvent.press(screen.getByTestId('alert-modal-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);

    rerender(<AlertModal info={null} onDismiss={onDismiss} />);
    rerender(<AlertModal info={{ title: 't', message: 'again' }} onDismiss={onDismiss} />);
    fireEvent.press(screen.getByTestId('alert-modal-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows nothing without a record', () => {
    render(<AlertModal info={null} onDismiss={() => {}} />);
    expect(screen.queryByText('OK')).toBeNull();
  });
});

/** Holds the confirmation record the way a screen does. */
function renderConfirmHost() {
  const host: { set: (info: ConfirmInfo | null) => void } = { set: () => {} };
  function Host() {
    const [info, setInfo] = useState<ConfirmInfo | null>(null);
    host.set = setInfo;
    return <ConfirmModal info={info} onDismiss={() => setInfo(null)} />;
  }
  render(<Host />);
  return (info: ConfirmInfo) => act(() => host.set(info));
}

describe('confirm dialog', () => {
  it('runs nothing on the back key or "Non"', () => {
    const onConfirm = jest.fn();
    renderConfirmHost()({ title: 'Supprimer ?', message: 'm', onConfirm });
    fireEvent.press(screen.getByTestId('confirm-no'));
    expect(screen.queryByText('Supprimer ?')).toBeNull();
    renderConfirmHost()({ title: 'Supprimer ?', message: 'm', onConfirm });
    fireEvent(screen.getByTestId('confirm-modal'), 'requestClose');
    expect(screen.queryByText('Supprimer ?')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('dismisses before confirming, so the action may open the next confirmation', () => {
    const show = renderConfirmHost();
    show({ title: 'Supprimer ?', message: 'm', onConfirm: () => show({ title: 'Vraiment ?', message: 'encore' }) });
    expect(colorOf('Supprimer ?')).toBe(DARK_PALETTE.danger);
    fireEvent.press(screen.getByTestId('confirm-yes'));
    expect(screen.getByText('Vraiment ?')).toBeTruthy();
  });
});

describe('focus on opening', () => {
  it.each([
    ['alert-modal', 'alert-ok', () => <AlertModal info={{ title: 't', message: 'm' }} onDismiss={() => {}} />],
    ['confirm-modal', 'confirm-no', () => <ConfirmModal info={{ title: 't', message: 'm' }} onDismiss={() => {}} />],
  ])('%s puts it on its first button, never on the backdrop', (modal, first, Dialog) => {
    render(<Dialog />);
    expect(screen.getByTestId(first).props.hasTVPreferredFocus).toBe(true);
    // The card's guide takes the focus as the dialog opens.
    expect(screen.UNSAFE_getByType(NativeFocusGuide).props.autoFocus).toBe(true);
    expect(within(screen.UNSAFE_getByType(NativeFocusGuide)).getByTestId(first)).toBeTruthy();
    expect(screen.queryByTestId('confirm-yes')?.props.hasTVPreferredFocus).toBeFalsy();
    expect(screen.getByTestId(`${modal}-backdrop`).props.focusable).toBe(false);
  });
});

describe('focus tint', () => {
  it.each([
    ['alert-ok', () => <AlertModal info={{ title: 't', message: 'm' }} onDismiss={() => {}} />],
    ['confirm-yes', () => <ConfirmModal info={{ title: 't', message: 'm' }} onDismiss={() => {}} />],
  ])('tints %s while it has the focus, and only then', (button, Dialog) => {
    render(<Dialog />);
    const tinted = () =>
      screen
        .getByTestId(button)
        .findAll((node) => StyleSheet.flatten(node.props.style)?.backgroundColor === `${DARK_PALETTE.primary}55`).length > 0;
    expect(tinted()).toBe(false);
    fireEvent(screen.getByTestId(button), 'focus');
    expect(tinted()).toBe(true);
    fireEvent(screen.getByTestId(button), 'blur');
    expect(tinted()).toBe(false);
  });
});

describe('long content', () => {
  it.each([
    ['alert-modal', ['alert-ok'], () => <AlertModal info={{ title: 't', message: 'x'.repeat(3000) }} onDismiss={() => {}} />],
    [
      'confirm-modal',
      ['confirm-no', 'confirm-yes'],
      () => <ConfirmModal info={{ title: 't', message: 'x'.repeat(3000) }} onDismiss={() => {}} />,
    ],
  ])('%s scrolls its message in the body, and its buttons stay out of it', (modal, buttons, Dialog) => {
    render(<Dialog />);
    const body = within(screen.getByTestId(`${modal}-body`));
    expect(body.getByText('x'.repeat(3000))).toBeTruthy();
    for (const button of buttons) {
      expect(body.queryByTestId(button)).toBeNull();
      expect(within(screen.getByTestId(`${modal}-card`)).getByTestId(button)).toBeTruthy();
    }
  });

  it('cuts a long name and shows all of it on a press, then cuts it again', () => {
    const name = 'N'.repeat(2000);
    render(<ExpandableText text={name} lines={2} testID="name" />);
    const lines = () => screen.getByTestId('name').props.numberOfLines;
    expect(lines()).toBe(2);
    expect(screen.getByTestId('name').props.accessibilityLabel).toBe(name);
    fireEvent.press(screen.getByTestId('name'));
    expect(lines()).toBeUndefined();
    fireEvent.press(screen.getByTestId('name'));
    expect(lines()).toBe(2);
  });
});
