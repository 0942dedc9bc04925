import { render, screen } from '@testing-library/react-native';
import { Animated, Easing } from 'react-native';

import { IconFont } from '@/ui/Icon';

import { SpinningSyncIcon } from './SpinningSyncIcon';

beforeAll(() => IconFont.loadFont());

it('turns once every 900 ms at constant speed, without end, until it goes away', () => {
  const timing = jest.spyOn(Animated, 'timing');
  const loop = jest.spyOn(Animated, 'loop');
  const { unmount } = render(<SpinningSyncIcon size={14} color="#fff" />);

  const glyph = String.fromCodePoint(Number(IconFont.glyphMap.sync));
  expect(screen.getByTestId('spinning-sync-icon')).toHaveTextContent(glyph);
  expect(timing).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ toValue: 1, duration: 900, easing: Easing.linear }),
  );
  expect(loop).toHaveBeenCalledTimes(1);
  expect(loop.mock.calls[0][1]?.iterations ?? -1).toBe(-1);

  const animation = loop.mock.results[0].value as Animated.CompositeAnimation;
  const stop = jest.spyOn(animation, 'stop');
  unmount();
  expect(stop).toHaveBeenCalled();
});
