import { act, useEffect, useState } from 'react';
import { Modal, Text } from 'react-native';

import { renderInPage } from '@/testing/renderInPage';

import { useDialogRole } from './dialogRole.web';
import { dialogsOnPage, isClosing } from './webDialogs';

function Dialog({ visible, name }: { visible: boolean; name: string }) {
  const dialogRole = useDialogRole(visible);
  return (
    <Modal ref={dialogRole} visible={visible} transparent animationType="fade">
      <Text>{name}</Text>
    </Modal>
  );
}

let showTop: (visible: boolean) => void = () => {};

/** A dialog over another; the test opens and closes the one on top. */
function TwoDialogs({ top }: { top: boolean }) {
  const [visible, setVisible] = useState(top);
  useEffect(() => {
    showTop = setVisible;
  }, []);
  return (
    <>
      <Dialog visible name="dessous" />
      <Dialog visible={visible} name="dessus" />
    </>
  );
}

const shown = () => dialogsOnPage().map((dialog) => [dialog.textContent, dialog.getAttribute('role'), isClosing(dialog)]);

// jsdom runs no animation: a dialog that fades out stays on the page, as during its fade.
describe('the marks of the dialogs on the page', () => {
  it('mark each open dialog as one, the one under another included', () => {
    renderInPage(<TwoDialogs top />);
    expect(shown()).toEqual([
      ['dessous', 'dialog', false],
      ['dessus', 'dialog', false],
    ]);
  });

  it('mark a dialog closing from the moment it hides, and open again when it is shown again', () => {
    renderInPage(<TwoDialogs top />);
    act(() => showTop(false));
    expect(shown()).toEqual([
      ['dessous', 'dialog', false],
      ['dessus', 'dialog', true],
    ]);
    act(() => showTop(true));
    expect(shown()).toEqual([
      ['dessous', 'dialog', false],
      ['dessus', 'dialog', false],
    ]);
  });

  it('leave out a dialog never shown', () => {
    renderInPage(<TwoDialogs top={false} />);
    expect(shown()).toEqual([['dessous', 'dialog', false]]);
  });
});
