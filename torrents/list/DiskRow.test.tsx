import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DARK_PALETTE as colors } from '@/state/palettes';
import { IconFont } from '@/ui/Icon';

import { DiskRow } from './DiskRow';

const GIB = 1024 ** 3;

// Loaded up front, so the server icon draws without a late update.
beforeAll(() => IconFont.loadFont());

it.each([
  [60, '60.00 Go libres sur 100.00 Go', 40, colors.win, '40%'],
  [15.4, '15.40 Go libres sur 100.00 Go', 84.6, '#F5B400', '85%'],
  [5, '5.00 Go libres sur 100.00 Go', 95, colors.danger, '95%'],
  // a server that says more is free than the disk holds
  [500, '500.00 Go libres sur 100.00 Go', 0, colors.win, '0%'],
])('with %d Go free of 100: "%s", a bar filled to %d % in %s, "%s" over it', (free, text, width, color, percent) => {
  render(<DiskRow disk={{ free: free * GIB, total: 100 * GIB }} unavailable={false} colors={colors} />);
  expect(screen.getByTestId('disk-text')).toHaveTextContent(text);
  const fill = StyleSheet.flatten(screen.getByTestId('disk-bar-fill').props.style);
  expect(fill.backgroundColor).toBe(color);
  expect(Number.parseFloat(String(fill.width))).toBeCloseTo(width);
  expect(screen.getByTestId('disk-bar')).toHaveTextContent(percent);
});

it('draws no bar for a disk of size 0', () => {
  render(<DiskRow disk={{ free: 0, total: 0 }} unavailable={false} colors={colors} />);
  expect(screen.getByTestId('disk-text')).toHaveTextContent('0 Mo libres sur 0 Mo');
  expect(screen.queryByTestId('disk-bar')).toBeNull();
});
