import { Text } from 'react-native';

import { byTestId, dispatchPointer, renderInPage } from '@/testing/renderInPage';

import { SwipeableScreen } from './SwipeableScreen.web';

const mockRouter = { navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, usePathname: () => '/search' }));
const mockOrigin = { inTextField: false, inSidewaysScroller: false };
jest.mock('@/platform/pointerOrigin', () => ({
  pointerDownInTextField: () => mockOrigin.inTextField,
  pointerDownInSidewaysScroller: () => mockOrigin.inSidewaysScroller,
}));

type Pointer = { id?: number; type?: string; button?: number };

// Event times as the page sees them; React takes a time of 0 for "none" and puts the clock's in.
const PAGE_TIME = 1000;

function pointer(name: string, x: number, y: number, t: number, { id = 1, type = 'touch', button = 0 }: Pointer = {}) {
  dispatchPointer(byTestId('content'), name, { pointerId: id, pointerType: type, button, clientX: x, clientY: y, timeStamp: PAGE_TIME + t });
}

/** A drag of `dx` across in `ms`, in steps of 10 ms, then lifted (or cancelled by the browser). */
function drag(dx: number, ms: number, options: Pointer = {}, last = 'pointerup') {
  pointer('pointerdown', 200, 300, 0, options);
  for (let t = 10; t <= ms; t += 10) pointer('pointermove', 200 + (dx * t) / ms, 300, t, options);
  pointer(last, 200 + dx, 300, ms, options);
}

beforeEach(() => {
  jest.clearAllMocks();
  mockOrigin.inTextField = false;
  mockOrigin.inSidewaysScroller = false;
  renderInPage(
    <SwipeableScreen>
      <Text testID="content">contenu</Text>
    </SwipeableScreen>,
  );
});

it.each([
  ['a fast flick to the left', '/torrents', -30, 40, {}],
  ['a slow short drag', null, -30, 400, {}],
  ['a long mouse drag to the right', '/', 80, 400, { type: 'mouse' }],
  ['a drag with the mouse’s other button', null, 80, 400, { type: 'mouse', button: 2 }],
])('from the search tab, %s selects %p', (_label, target, dx, ms, options) => {
  drag(dx, ms, options);
  expect(mockRouter.navigate.mock.calls).toEqual(target ? [[target]] : []);
});

it.each([
  ['the browser took the pointer for a scroll', () => drag(-80, 100, {}, 'pointercancel')],
  ['it started in a text field', () => ((mockOrigin.inTextField = true), drag(-80, 100))],
  ['it started in a row that scrolls sideways', () => ((mockOrigin.inSidewaysScroller = true), drag(-80, 100))],
  ['it went down before going across', () => {
    pointer('pointerdown', 200, 300, 0);
    pointer('pointermove', 200, 320, 10);
    pointer('pointermove', 100, 320, 20);
    pointer('pointerup', 100, 320, 20);
  }],
])('a drag moves nowhere when %s', (_label, act) => {
  act();
  expect(mockRouter.navigate).not.toHaveBeenCalled();
});

it('follows the finger that went down first, not a second one', () => {
  pointer('pointerdown', 200, 300, 0, { id: 1 });
  pointer('pointerdown', 50, 300, 5, { id: 2 });
  pointer('pointermove', 150, 300, 20, { id: 2 });
  pointer('pointerup', 150, 300, 30, { id: 2 });
  expect(mockRouter.navigate).not.toHaveBeenCalled();
  pointer('pointermove', 120, 300, 40, { id: 1 });
  pointer('pointerup', 120, 300, 50, { id: 1 });
  expect(mockRouter.navigate).toHaveBeenCalledWith('/torrents');
});
