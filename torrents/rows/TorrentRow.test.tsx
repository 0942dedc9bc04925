import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CATEGORY_DIRS } from '@/core/constants';
import { DARK_PALETTE as colors } from '@/state/palettes';
import { IconFont } from '@/ui/Icon';

import type { TorrentItem } from '@/domain/torrent';
import { torrent } from './rowFixtures';
import { TorrentRow, type TorrentRowProps } from './TorrentRow';

const glyph = (name: keyof typeof IconFont.glyphMap) =>
  String.fromCodePoint(Number(IconFont.glyphMap[name]));
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function renderRow(props: Partial<TorrentRowProps> = {}) {
  const handlers = { onDelete: jest.fn(), onPause: jest.fn(), onCategory: jest.fn() };
  render(
    <TorrentRow
      group={[torrent()]}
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

// Loaded up front, so icons draw their glyph from the first render.
beforeAll(() => IconFont.loadFont());

describe('TorrentRow', () => {
  it('shows the date, size, badge and ratio, and hands the torrent to each button', () => {
    const item = torrent();
    const { onDelete, onPause, onCategory } = renderRow({ group: [item] });
    // A line may break after each dot, never in the middle of a word.
    expect(screen.getByText('Dune.\u200BPart.\u200BTwo.\u200B2024.\u200BMULTi.\u200B2160p')).toBeTruthy();
    expect(screen.getByText(/^05\/03\/26 · /)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('1.50 Go').props.style).color).toBe('#22d3ee');
    expect(screen.getByTestId('tracker-badge-c411')).toBeTruthy();
    expect(screen.getByTestId('torrent-ratio-h1')).toHaveTextContent('ratio 1.50');
    expect(StyleSheet.flatten(screen.getByText('1.50').props.style).color).toBe('rgb(191,171,37)');
    expect(screen.getByText('Film')).toBeTruthy();
    expect(style('drawing-torrent-category-h1').backgroundColor).toBe('#43A047');

    fireEvent.press(screen.getByTestId('torrent-pause-h1'));
    fireEvent.press(screen.getByTestId('torrent-category-h1'));
    fireEvent.press(screen.getByTestId('torrent-delete-h1'));
    expect(onPause).toHaveBeenCalledWith(item);
    expect(onCategory).toHaveBeenCalledWith(item);
    expect(onDelete).toHaveBeenCalledWith(item);
  });

  it.each([
    [{ isActive: true, hasError: false }, colors.win],
    [{ isActive: true, hasError: true }, colors.danger],
    [{ isActive: false, hasError: false }, colors.danger],
    [{ isActive: undefined, hasError: undefined }, colors.danger],
    // texts are not booleans: read as absent
    [{ isActive: 'false', hasError: false }, colors.danger],
    [{ isActive: true, hasError: 'false' }, colors.win],
  ])('draws the status bar of %j in %s', (fields, color) => {
    renderRow({ group: [torrent(fields as Partial<TorrentItem>)] });
    expect(style('torrent-bar-h1').backgroundColor).toBe(color);
  });

  it.each([
    [true, 'pause'],
    [false, 'play'],
    ['false', 'play'],
    ['true', 'play'],
  ] as const)('active %p shows the %s icon', (isActive, icon) => {
    renderRow({ group: [torrent({ isActive } as Partial<TorrentItem>)] });
    expect(screen.getByTestId('torrent-pause-h1')).toHaveTextContent(glyph(icon));
  });

  it('while busy, dims and disables its buttons', () => {
    const { onDelete, onPause, onCategory } = renderRow({ busy: true });
    expect(style('torrent-pause-box-h1').opacity).toBe(0.4);
    expect(style('torrent-actions-h1').opacity).toBe(0.4);
    for (const id of ['torrent-pause-h1', 'torrent-category-h1', 'torrent-delete-h1']) {
      expect(screen.getByTestId(id)).toBeDisabled();
      fireEvent.press(screen.getByTestId(id));
    }
    expect([onPause, onCategory, onDelete].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it.each([
    [true, 'Pause'],
    [false, 'Reprendre'],
  ])('names each button with what it does and to which torrent (active %p)', (isActive, pause) => {
    const name = 'Dune.Part.Two.2024.MULTi.2160p';
    renderRow({ group: [torrent({ isActive })] });
    for (const label of [`${pause} ${name}`, `Changer la catégorie de ${name}, actuellement Film`, `Supprimer ${name}`]) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
  });

  it('is not dimmed when idle', () => {
    renderRow();
    expect(style('torrent-actions-h1').opacity).toBeUndefined();
    expect(screen.getByTestId('torrent-delete-h1')).toBeEnabled();
  });

  it('shows no category badge on an additional seedbox, nor for a torrent without category', () => {
    renderRow({ provider: 'fbx1' });
    expect(screen.queryByTestId('torrent-category-h1')).toBeNull();
    screen.unmount();
    renderRow({ group: [torrent({ category: '' })] });
    expect(screen.queryByTestId('torrent-category-h1')).toBeNull();
  });

  it('shows twins on two trackers, each with its badge and ratio, acting on the first', () => {
    const c411 = torrent({ hash: 'a', trackerSource: 'c411', ratio: 2.5 });
    const tr4ker = torrent({ hash: 'b', trackerSource: 'tr4ker', ratio: 0.3 });
    const { onDelete } = renderRow({ group: [c411, tr4ker] });
    expect(screen.getByTestId('tracker-badge-c411')).toBeTruthy();
    expect(screen.getByTestId('tracker-badge-tr4ker')).toBeTruthy();
    expect(screen.getByTestId('torrent-ratio-a')).toHaveTextContent('ratio 2.50');
    expect(screen.getByTestId('torrent-ratio-b')).toHaveTextContent('ratio 0.30');
    // Each ratio takes the colour of its own value.
    expect(['2.50', '0.30'].map((ratio) => StyleSheet.flatten(screen.getByText(ratio).props.style).color)).toEqual([
      'rgb(66,203,13)',
      'rgb(255,46,15)',
    ]);
    expect(screen.getAllByText(/^Dune\./)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('torrent-delete-a'));
    expect(onDelete).toHaveBeenCalledWith(c411);
  });

  it('shows its name without bidirectional controls', () => {
    renderRow({ group: [torrent({ name: '\u202Egnp.exe' })] });
    expect(screen.getByText('gnp.\u200Bexe')).toBeTruthy();
  });

  it('renders a record that lacks every optional field, and garbage numbers as 0', () => {
    const bare = { hash: 'h1', name: 'bare', sizeBytes: Number.NaN, bytesDone: 0, ratio: Number.NaN } as TorrentItem;
    renderRow({ group: [bare] });
    expect(screen.getByText('0 Mo')).toBeTruthy();
    expect(screen.queryByText(/ · /)).toBeNull();
    expect(screen.getByTestId('torrent-ratio-h1')).toHaveTextContent('ratio 0.00');
    expect(screen.queryByTestId(/^tracker-badge/)).toBeNull();
    expect(screen.queryByTestId('torrent-category-h1')).toBeNull();
    expect(style('torrent-bar-h1').backgroundColor).toBe(colors.danger);
  });

  it.each([0, -1, 1e15, Number.POSITIVE_INFINITY])('shows only the size when the date is %p', (dateAdded) => {
    renderRow({ group: [torrent({ dateAdded })] });
    expect(screen.queryByText(/ · /)).toBeNull();
    expect(screen.getByText('1.50 Go')).toBeTruthy();
  });

  it.each(['torrent-row-h1', 'torrent-pause-h1', 'torrent-category-h1', 'torrent-delete-h1'])(
    '%s shows the focus tint while focused',
    (id) => {
      renderRow();
      expect(screen.queryByTestId(`${id}-focus`)).toBeNull();
      fireEvent(screen.getByTestId(id), 'focus');
      expect(style(`${id}-focus`).backgroundColor).toBe(`${colors.primary}55`);
      fireEvent(screen.getByTestId(id), 'blur');
      expect(screen.queryByTestId(`${id}-focus`)).toBeNull();
    },
  );
});
