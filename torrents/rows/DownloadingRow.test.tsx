import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CATEGORY_DIRS } from '@/core/constants';
import { DARK_PALETTE as colors } from '@/state/palettes';
import { IconFont } from '@/ui/Icon';

import { categoryLabel } from '@/domain/categories';
import { formatPercent } from '@/domain/format';

import type { TorrentItem } from '@/domain/torrent';
import { DownloadingRow, type DownloadingRowProps } from './DownloadingRow';
import { torrent } from './rowFixtures';

// What each part does when it draws: the progress part formats the percentage, the category badge
// reads its label, the buttons draw their icons.
jest.mock('@/domain/format', () => {
  const actual = jest.requireActual('@/domain/format');
  return { ...actual, formatPercent: jest.fn(actual.formatPercent) };
});
jest.mock('@/domain/categories', () => {
  const actual = jest.requireActual('@/domain/categories');
  return { ...actual, categoryLabel: jest.fn(actual.categoryLabel) };
});

const GIB = 1024 ** 3;
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeAll(() => IconFont.loadFont());

const running = (fields: Partial<TorrentItem> = {}) =>
  torrent({ sizeBytes: 2 * GIB, bytesDone: 0.5 * GIB, downRate: 9.5 * 1024 ** 2, ...fields });

const handlers = { onDelete: jest.fn(), onPause: jest.fn(), onCategory: jest.fn() };
const row = (props: Partial<DownloadingRowProps> = {}) => (
  <DownloadingRow torrent={running()} busy={false} provider="tamarel" categories={CATEGORY_DIRS} colors={colors} {...handlers} {...props} />
);

function renderRow(props: Partial<DownloadingRowProps> = {}) {
  render(row(props));
  return handlers;
}

beforeEach(() => jest.clearAllMocks());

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

  it.each<[string, Partial<TorrentItem>, string | null]>([
    // 1.5 Gio left at 9.5 Mio/s: 162 s.
    ['at its speed', {}, '≈ 3 min'],
    ['at 100 Kio/s', { downRate: 100 * 1024 }, '≈ 4 h 23'],
    ['none without speed', { downRate: 0 }, null],
    ['none while paused', { isActive: false }, null],
  ])('shows the time left %s', (_case, fields, text) => {
    renderRow({ torrent: running(fields) });
    if (text === null) expect(screen.queryByTestId('downloading-time-left-h1')).toBeNull();
    else expect(screen.getByTestId('downloading-time-left-h1')).toHaveTextContent(text);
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

  describe('what a change redraws', () => {
    const icons = jest.spyOn(IconFont.prototype, 'render');
    const draws = () => ({
      progress: jest.mocked(formatPercent).mock.calls.length,
      badge: jest.mocked(categoryLabel).mock.calls.length,
      icons: icons.mock.calls.length,
    });

    it('a poll that moved the download redraws its progress alone, and a press hands over the torrent as it is now', () => {
      const before = running();
      renderRow({ torrent: before });
      jest.clearAllMocks();
      const moved = { ...before, bytesDone: GIB, downRate: 2 * 1024 ** 2 };
      screen.rerender(row({ torrent: moved }));
      expect(draws()).toEqual({ progress: 1, badge: 0, icons: 0 });
      expect(screen.getByText('50.0% · 2.0 Mo/s · 1.00 Go / 2.00 Go')).toBeTruthy();

      fireEvent.press(screen.getByTestId('downloading-pause-h1'));
      fireEvent.press(screen.getByTestId('downloading-category-h1'));
      fireEvent.press(screen.getByTestId('downloading-delete-h1'));
      expect([handlers.onPause, handlers.onCategory, handlers.onDelete].map((fn) => fn.mock.calls)).toEqual([[[moved]], [[moved]], [[moved]]]);
    });

    // Each button redraws only when what it shows or does changed.
    it.each<[string, Partial<TorrentItem>, Partial<DownloadingRowProps>, number]>([
      ['a pause', { isActive: false }, {}, 1],
      ['another category', { category: 'Series' }, {}, 0],
      ['busy', {}, { busy: true }, 2],
    ])('%s redraws the buttons it changes, not the progress', (_label, fields, props, icons) => {
      const before = running();
      renderRow({ torrent: before });
      jest.clearAllMocks();
      screen.rerender(row({ torrent: { ...before, ...fields }, ...props }));
      expect(draws()).toMatchObject({ progress: 0, icons });
    });
  });

  it.each(['downloading-row-h1', 'downloading-pause-h1', 'downloading-delete-h1'])('%s takes the focus tint', (id) => {
    renderRow();
    fireEvent(screen.getByTestId(id), 'focus');
    expect(style(`${id}-focus`).backgroundColor).toBe(`${colors.primary}55`);
  });
});
