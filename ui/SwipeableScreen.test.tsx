import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';
import { GestureDetector, State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { NativeFocusGuide } from '@/platform/focusGuide';
import { renderWithHolders } from '@/testing/renderWithHolders';

import { SwipeableScreen } from './SwipeableScreen';
import { TabScreen } from './TabScreen';

const mockRouter = { navigate: jest.fn(), push: jest.fn(), replace: jest.fn() };
const mockPath = { value: '/search' };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  usePathname: () => mockPath.value,
  useIsFocused: () => true,
}));

const tabScreen = () => (
  <SwipeableScreen>
    <Text>contenu</Text>
  </SwipeableScreen>
);
const pan = () => screen.UNSAFE_getByType(GestureDetector).props.gesture as PanGesture;
const swipe = (translationX: number, velocityX: number, last: State = State.END) =>
  fireGestureHandler<PanGesture>(pan(), [
    { state: State.BEGAN },
    { state: State.ACTIVE, translationX, velocityX },
    { state: last, translationX, velocityX },
  ]);

const inAutoFocusGuide = (node: ReactTestInstance) => {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (parent.type === NativeFocusGuide) return parent.props.autoFocus === true;
  }
  return false;
};

beforeEach(() => {
  jest.clearAllMocks();
  mockPath.value = '/search';
});

it('waits for 25 units across before taking the touch, and gives it up after 15 units down or up', () => {
  render(tabScreen());
  expect(pan().config).toMatchObject({
    activeOffsetXStart: -25,
    activeOffsetXEnd: 25,
    failOffsetYStart: -15,
    failOffsetYEnd: 15,
  });
});

it.each([
  ['a fast flick to the left', '/torrents', -30, -700, State.END],
  ['a slow short drag', null, -30, -100, State.END],
  ['a long drag to the right', '/', 80, 0, State.END],
  ['a pan taken over by another gesture', null, -80, -900, State.CANCELLED],
  ['a pan that failed', null, -80, -900, State.FAILED],
])('from the search tab, %s selects %p', (_label, target, translationX, velocityX, last) => {
  render(tabScreen());
  swipe(translationX, velocityX, last);
  expect(mockRouter.navigate.mock.calls).toEqual(target ? [[target]] : []);
  // A tab is selected, never stacked over the current one.
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

it('swipes from the tab that shows now, after a move', () => {
  render(tabScreen());
  mockPath.value = '/torrents';
  screen.rerender(tabScreen());
  swipe(-80, 0);
  expect(mockRouter.navigate).toHaveBeenLastCalledWith('/settings');
  mockPath.value = '/settings';
  screen.rerender(tabScreen());
  swipe(-80, 0);
  expect(mockRouter.navigate).toHaveBeenCalledTimes(1);
});

it('frames every tab screen: it swipes, and its content sits in a focus guide that takes the focus', async () => {
  await renderWithHolders(
    <TabScreen title="RECHERCHE">
      <Text testID="content">contenu</Text>
    </TabScreen>,
    { themeOnly: true },
  );
  expect(inAutoFocusGuide(screen.getByTestId('content'))).toBe(true);
  swipe(-80, 0);
  expect(mockRouter.navigate).toHaveBeenCalledWith('/torrents');
});
