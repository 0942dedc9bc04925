import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CATEGORY_DIRS } from '@/core/constants';
import { DARK_PALETTE as colors, LIGHT_PALETTE } from '@/state/palettes';
import { IconFont } from '@/ui/Icon';

import { formatSize } from '@/domain/format';
import { groupByBasePath } from '../model/groups';
import type { FtpEntry, TorrentItem } from '@/domain/torrent';
import { DownloadingRow } from './DownloadingRow';
import { FtpEntryRow } from './FtpEntryRow';
import { torrent } from './rowFixtures';
import { TorrentRow, type TorrentRowProps } from './TorrentRow';

// Every row formats its size once per draw; distinct sizes tell the rows apart.
jest.mock('@/domain/format', () => {
  const actual = jest.requireActual('@/domain/format');
  return { ...actual, formatSize: jest.fn(actual.formatSize) };
});
const drawsOf = (size: number) => jest.mocked(formatSize).mock.calls.filter(([bytes]) => bytes === size).length;

beforeAll(() => IconFont.loadFont());

const onDelete = jest.fn();
const onPause = jest.fn();
const onCategory = jest.fn();

interface ListProps {
  completed: TorrentItem[];
  downloading: TorrentItem[];
  entries: FtpEntry[];
  /** Anything else the screen holds: changing it re-renders the list. */
  search: string;
}

function List({ completed, downloading, entries }: ListProps) {
  // Regrouped on every render, as the screen does when its list changes.
  const groups = groupByBasePath(completed);
  return (
    <>
      {groups.map((group) => (
        <TorrentRow
          key={group[0].hash}
          group={group}
          busy={false}
          provider="tamarel"
          categories={CATEGORY_DIRS}
          colors={colors}
          onDelete={onDelete}
          onPause={onPause}
          onCategory={onCategory}
        />
      ))}
      {downloading.map((item) => (
        <DownloadingRow
          key={item.hash}
          torrent={item}
          busy={false}
          provider="tamarel"
          categories={CATEGORY_DIRS}
          colors={colors}
          onDelete={onDelete}
          onPause={onPause}
          onCategory={onCategory}
        />
      ))}
      {entries.map((entry) => (
        <FtpEntryRow
          key={entry.path}
          entry={entry}
          busy={false}
          categories={CATEGORY_DIRS}
          showBadge
          colors={colors}
          onDelete={onDelete}
        />
      ))}
    </>
  );
}

it('redraws only the rows whose inputs changed when the list re-renders', () => {
  const twinA = torrent({ hash: 'a', sizeBytes: 1000, trackerSource: 'tr4ker', basePath: '/dune' });
  const twinB = torrent({ hash: 'b', sizeBytes: 1000, trackerSource: 'c411', basePath: '/dune' });
  const alone = torrent({ hash: 'c', sizeBytes: 2000, basePath: '' });
  const running = torrent({ hash: 'd', sizeBytes: 3000, bytesDone: 10 });
  const entry: FtpEntry = { path: '/SB/x', name: 'x', size: 4000 };
  const props: ListProps = { completed: [twinA, twinB, alone], downloading: [running], entries: [entry], search: '' };

  const { rerender } = render(<List {...props} />);
  const before = [1000, 2000, 3000, 4000].map(drawsOf);
  expect(before.every((count) => count > 0)).toBe(true);

  rerender(<List {...props} search="d" />);
  expect([1000, 2000, 3000, 4000].map(drawsOf)).toEqual(before);

  // A polled answer in which only the lone torrent changed.
  rerender(<List {...props} completed={[twinA, twinB, { ...alone, ratio: 3 }]} search="du" />);
  expect([1000, 3000, 4000].map(drawsOf)).toEqual([before[0], before[2], before[3]]);
  expect(drawsOf(2000)).toBeGreaterThan(before[1]);
});

describe('a completed row redraws when one of its own inputs changes', () => {
  const first = torrent({ hash: 'a', trackerSource: 'c411', category: 'Docs' });
  const twin = torrent({ hash: 'b', trackerSource: 'tr4ker' });
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const docsFirst = [{ name: 'Docs', path: '/SB/Docs' }, ...CATEGORY_DIRS];
  const row = (props: Partial<TorrentRowProps>) => (
    <TorrentRow
      group={[first]}
      busy={false}
      provider="tamarel"
      categories={docsFirst}
      colors={colors}
      onDelete={onDelete}
      onPause={onPause}
      onCategory={onCategory}
      {...props}
    />
  );

  it.each<[string, Partial<TorrentRowProps>, () => void]>([
    ['busy', { busy: true }, () => expect(screen.getByTestId('torrent-delete-a')).toBeDisabled()],
    ['provider', { provider: 'fbx1' }, () => expect(screen.queryByTestId('torrent-category-a')).toBeNull()],
    ['categories', { categories: [...CATEGORY_DIRS, docsFirst[0]] }, () => expect(style('drawing-torrent-category-a').backgroundColor).toBe('#1E88E5')],
    ['colors', { colors: LIGHT_PALETTE }, () => expect(style('torrent-bar-a').backgroundColor).toBe(LIGHT_PALETTE.win)],
    ['group, when a twin joins', { group: [first, twin] }, () => expect(screen.getByTestId('tracker-badge-tr4ker')).toBeTruthy()],
  ])('%s', (_input, change, check) => {
    render(row({}));
    expect(style('drawing-torrent-category-a').backgroundColor).toBe('#43A047');
    screen.rerender(row(change));
    check();
  });
});
