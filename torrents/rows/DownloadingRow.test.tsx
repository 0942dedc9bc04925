import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CATEGORY_DIRS } from '@/core/constants';
import { DARK_PALETTE as colors } from '@/state/palettes';

import type { TorrentItem } from '../model/torrent';
import { DownloadingRow, type DownloadingRowProps } from './DownloadingRow';
import { torrent } from './rowFixtures';

const GIB = 1024 ** 3;
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeAll(() => MaterialCommunityIcons.loadFont());

const running = (fields: Partial<TorrentItem> = {}) =>
  torrent({ sizeBytes: 2 * GIB, bytesDone: 0.5 * GIB, downRate: 9.5 * 1024 ** 2, ...fields });

function renderRow(props: Partial<DownloadingRowProps> = {}) {
  const handlers = { onDelete: jest.fn(), onPause: jest.fn(), onCategory: jest.fn() };
  render(
    <DownloadingRow
      torrent={running()}
      busy={false}
      provider="tamarel"
      categories={CATEGORY_DIRS}
      colors={colors}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

describe('DownloadingRow', () => {
  it('stands out and shows its progress, speed and sizes', () => {
    renderRow();
    expect(style('downloading-row-h1')).toMatchObject({
      backgroundColor: colors.rowHighlight,
      borderColor: `${colors.primary}55`,
    });
    expect(style('downloading-progress-h1').width).toBe('25%');
    expect(screen.getByText('25.0% · 9.5 Mo/s · 512 Mo / 2.00 Go')).toBeTruthy();
  });

  it('hands the torrent to each button', () => {
    const item = running();
    const { onDelete, onPause, onCategory } = renderRow({ torrent: item });
    fireEvent.press(screen.getByTestId('downloading-pause-h1'));
    fireEvent.press(screen.getByTestId('downloading-category-h1'));
    fireEvent.press(screen.getByTestId('downloading-delete-h1'));
    expect(onPause).toHaveBeenCalledWith(item);
    expect(onCategory).toHaveBeenCalledWith(item);
    expect(onDelete).toHaveBeenCalledWith(item);
  });

  it.each([
    // Errors are not considered while downloading.
    [{ isActive: true, hasError: true }, colors.win],
    [{ isActive: true, hasError: false }, colors.win],
    [{ isActive: false, hasError: false }, colors.danger],
  ])('draws the status bar of %j in %s', (fields, color) => {
    renderRow({ torrent: running(fields) });
    expect(style('downloading-bar-h1').backgroundColor).toBe(color);
  });

  it('while busy, dims its controls and disables all three', () => {
    const { onDelete, onPause, onCategory } = renderRow({ busy: true });
    expect(style('downloading-actions-h1').opacity).toBe(0.4);
    for (const id of ['downloading-pause-h1', 'downloading-category-h1', 'downloading-delete-h1']) {
      expect(screen.getByTestId(id)).toBeDisabled();
      fireEvent.press(screen.getByTestId(id));
    }
    expect([onPause, onCategory, onDelete].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('shows no category badge on an additional seedbox', () => {
    renderRow({ provider: 'fbx1' });
    expect(screen.queryByTestId('downloading-category-h1')).toBeNull();
    expect(screen.getByTestId('downloading-delete-h1')).toBeTruthy();
  });

  it('renders without speed and with garbage sizes', () => {
    const bare = { hash: 'h1', name: 'bare', sizeBytes: Number.NaN, bytesDone: 5, ratio: 0 } as TorrentItem;
    renderRow({ torrent: bare });
    expect(screen.getByText('0.0% · 0 Ko/s · 0 Mo / 0 Mo')).toBeTruthy();
    expect(style('downloading-progress-h1').width).toBe('0%');
  });

  it.each(['downloading-row-h1', 'downloading-pause-h1', 'downloading-delete-h1'])('%s takes the focus tint', (id) => {
    renderRow();
    fireEvent(screen.getByTestId(id), 'focus');
    expect(style(`${id}-focus`).backgroundColor).toBe(`${colors.primary}55`);
  });
});
