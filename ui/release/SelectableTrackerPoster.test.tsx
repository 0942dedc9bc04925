/*
 * Renders the poster for different selections and checks what a press hands to the mocked
 * `openUrl`. An address the tracker links accept gives a pressable poster; a refused one, a
 * missing selection or TV leaves an image with no press target. A rejected `openUrl` must not
 * surface as an error.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openUrl } from '@/platform/openUrl';
import { tvFlag } from '@/testing/platformMocks';

import { SelectableTrackerPoster } from '@/ui/release/SelectableTrackerPoster';
import type { SelectedRelease } from '@/domain/selection';

jest.mock('@/platform/tv', () => require('@/testing/platformMocks').tvModuleMock);
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => undefined) }));

const opened = jest.mocked(openUrl);

const copy = (source: string, id: string): SelectedRelease => ({
  source,
  id,
  rawDownloadUrl: 'https://x.example/dl',
  sizeBytes: 1,
  seeders: 1,
  leechers: 0,
});

// The TV case leaves the shared flag set and calls pile up on the one mock, so both are reset;
// `mockClear` keeps the resolving implementation.
beforeEach(() => {
  tvFlag.isTV = false;
  opened.mockClear();
});

// The C411 id becomes one percent-encoded path segment: `/` turns into `%2F` and the space into
// `%20`.
it.each([
  ['a C411 copy', copy('c411', 'abc/12 3'), 'https://c411.org/torrents/abc%2F12%203'],
  [
    'a TR4KER copy, without the credentials in its address',
    copy('tr4ker', 'https://u:p@www.tr4ker.net/t/9'),
    'https://www.tr4ker.net/t/9',
  ],
])('opens the tracker page of %s', async (_label, selected, page) => {
  render(<SelectableTrackerPoster uri="https://sim.test/img/p.svg" selected={selected} />);
  fireEvent.press(screen.getByTestId('tracker-poster'));
  // The component calls `openUrl` from a promise callback, so pending microtasks must run before
  // the expectation.
  await act(async () => {});
  expect(opened).toHaveBeenCalledWith(page);
});

// The second host merely begins with the tracker's name. The last case has a valid copy, so TV
// alone removes the link.
it.each<[string, SelectedRelease | null, boolean]>([
  ['without a selection', null, false],
  ['for an address off the tracker\'s site', copy('gemini', 'https://gemini-tracker.org.evil.example/t/1'), false],
  ['for an address over http', copy('gemini', 'http://gemini-tracker.org/t/1'), false],
  ['on TV', copy('c411', '12'), true],
])('is a plain image %s', (_label, selected, tv) => {
  tvFlag.isTV = tv;
  render(<SelectableTrackerPoster uri="https://sim.test/img/p.svg" selected={selected} />);
  expect(screen.queryByTestId('tracker-poster')).toBeNull();
  expect(screen.getByLabelText('Affiche')).toBeTruthy();
});

it('ignores a failure to open the page', async () => {
  opened.mockRejectedValueOnce(new Error('no browser'));
  render(<SelectableTrackerPoster uri="https://sim.test/img/p.svg" selected={copy('c411', '12')} />);
  fireEvent.press(screen.getByTestId('tracker-poster'));
  await act(async () => {});
  expect(opened).toHaveBeenCalledTimes(1);
});
