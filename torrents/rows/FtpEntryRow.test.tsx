/*
 * Renders one entry of the FTP listing and checks its date and size line, its icon, its category
 * badge and its trash button. The table in the middle feeds it missing, out of range and wrongly
 * typed fields, which must give placeholders instead of a failure. Test ids are built from the
 * entry's path, so every lookup goes through the same `PATH`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CATEGORY_DIRS } from '@/core/constants';
import { DARK_PALETTE as colors } from '@/state/palettes';
import { IconFont } from '@/ui/Icon';

import type { FtpEntry } from '@/domain/torrent';
import { FtpEntryRow, type FtpEntryRowProps } from './FtpEntryRow';

const PATH = '/SB/torrent/jellyfin/Films/Old.Film.2019';
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeAll(() => IconFont.loadFont());

/**
 * The date is in seconds, hence the division by 1000. It is built as local noon, and month 2 is
 * March, so the row shows 05/03 in whatever time zone the tests run. The size is 700 × 1024²,
 * shown as 700 Mo.
 */
const entry = (fields: Partial<FtpEntry> = {}): FtpEntry => ({
  path: PATH,
  name: 'Old.Film.2019',
  isDirectory: true,
  dateAdded: new Date(2026, 2, 5, 12).getTime() / 1000,
  size: 734003200,
  category: 'Films',
  ...fields,
});

/**
 * Each call makes its own `onDelete`, so no calls carry over between tests. An `onDelete` given in
 * `props` would replace the returned one.
 */
function renderRow(props: Partial<FtpEntryRowProps> = {}) {
  const onDelete = jest.fn();
  render(
    <FtpEntryRow
      entry={entry()}
      busy={false}
      categories={CATEGORY_DIRS}
      showBadge
      colors={colors}
      onDelete={onDelete}
      {...props}
    />,
  );
  return onDelete;
}

describe('FtpEntryRow', () => {
  it('shows a folder with its date, size and category, and hands the entry to the trash button', () => {
    const item = entry();
    const onDelete = renderRow({ entry: item });
    // The icon is drawing only: screen readers do not see it.
    expect(screen.queryByTestId('ftp-icon-folder')).toBeNull();
    expect(screen.getByTestId('ftp-icon-folder', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('05/03/26 · 700 Mo')).toBeTruthy();
    expect(style(`ftp-category-${PATH}`).backgroundColor).toBe('#43A047');
    // The badge shows the label of the category, 'Film', and not its name, 'Films'.
    expect(screen.getByText('Film')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`ftp-delete-${PATH}`));
    expect(onDelete).toHaveBeenCalledWith(item);
  });

  it.each([
    [{ size: null, dateAdded: 0, isDirectory: false }, '--/--/-- · …', 'file'],
    [{ size: undefined, dateAdded: undefined, isDirectory: undefined }, '--/--/-- · …', 'file'],
    // A measured size of 0 is a size, not an unmeasured one.
    [{ size: 0 }, '05/03/26 · 0 Mo', 'folder'],
    [{ size: Number.NaN }, '05/03/26 · 0 Mo', 'folder'],
    // out of range, or of the wrong type: unknown
    [{ size: '12', dateAdded: 1e15, isDirectory: 'false' }, '--/--/-- · …', 'file'],
    [{ dateAdded: -1, isDirectory: 'true' }, '--/--/-- · 700 Mo', 'file'],
  ])('with %j shows %s and a %s icon', (fields, line, icon) => {
    // The cast lets values of the wrong type past the compiler, as a server could send them. The
    // texts 'true' and 'false' both give the file icon: only a real `true` makes a folder.
    renderRow({ entry: entry(fields as Partial<FtpEntry>) });
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByTestId(`ftp-icon-${icon}`, { includeHiddenElements: true })).toBeTruthy();
  });

  it('badges only when asked and known, and never as a button', () => {
    renderRow();
    expect(screen.getByTestId(`ftp-category-${PATH}`).props.accessibilityRole).toBeUndefined();
    screen.unmount();
    renderRow({ showBadge: false });
    expect(screen.queryByTestId(`ftp-category-${PATH}`)).toBeNull();
    screen.unmount();
    // The explicit undefined overrides the default 'Films', because a spread copies keys that hold
    // undefined too.
    renderRow({ entry: entry({ category: undefined }) });
    expect(screen.queryByTestId(`ftp-category-${PATH}`)).toBeNull();
  });

  it('while busy, disables the trash button without dimming it', () => {
    const onDelete = renderRow({ busy: true });
    const trash = screen.getByTestId(`ftp-delete-${PATH}`);
    expect(trash).toBeDisabled();
    // Being disabled must not show here, unlike in the downloading row, whose controls fade while
    // busy.
    expect(style(`ftp-delete-${PATH}`).opacity).toBeUndefined();
    fireEvent.press(trash);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it.each([`ftp-row-${PATH}`, `ftp-delete-${PATH}`])('%s takes the focus tint', (id) => {
    renderRow();
    fireEvent(screen.getByTestId(id), 'focus');
    expect(style(`${id}-focus`).backgroundColor).toBe(`${colors.primary}55`);
  });
});
