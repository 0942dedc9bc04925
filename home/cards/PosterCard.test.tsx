/*
 * Renders the poster card with one fixed title and checks what ends up on screen. Each test goes
 * through the show helper, overriding just the props it cares about, then queries by test ID or
 * text.
 */
import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { HomeTitle } from '@/core/api/types';
import { DARK_PALETTE } from '@/state/palettes';
import { IconFont } from '@/ui/Icon';

import { PosterCard, type PosterCardProps } from './PosterCard';

const SERIES: HomeTitle = {
  tmdbid: 7,
  title: 'Lupin',
  year: 2021,
  posterUrl: 'https://sim.test/img/poster/tv-7.svg',
  imdbRating: 7.46,
  rottenTomatoes: '42%',
  latestSeason: 3,
  steamPercent: 90,
};

// The poster and its badges are drawn for the eye; screen readers get the card's label.
configure({ defaultIncludeHiddenElements: true });
beforeAll(() => IconFont.loadFont());

/**
 * The overrides are spread last, so they win over the defaults, the mock onOpen included.
 */
const show = (props: Partial<PosterCardProps> = {}) =>
  render(
    <PosterCard title={SERIES} kind="tv" width={116} progress={undefined} complete={false} colors={DARK_PALETTE} onOpen={jest.fn()} {...props} />,
  );

it('veils the part still to download and writes the percentage rounded down', () => {
  show({ progress: 37.9 });
  // The veil starts at the exact 37.9, while the text is floored to 37.
  expect(StyleSheet.flatten(screen.getByTestId('poster-veil-7').props.style)).toMatchObject({ left: '37.9%', right: 0 });
  expect(screen.getByTestId('poster-progress-7')).toHaveTextContent('37%');
  expect(screen.queryByTestId('poster-done-7')).toBeNull();
});

it('marks a complete title with the check instead of the veil', () => {
  // Progress is set as well, to prove that completion wins over it.
  show({ progress: 99.5, complete: true });
  expect(screen.getByTestId('poster-done-7')).toBeTruthy();
  expect(screen.queryByTestId('poster-veil-7')).toBeNull();
});

// SERIES carries the season, the ratings and the Steam share at once, so an absent badge is down
// to the kind and not to missing data.
it.each([
  ['a series', 'tv', ['S03', '7.5', '42'], ['90 %']],
  ['a game', 'game', ['90 %'], ['S03', '7.5']],
] as const)('shows the badges of %s', (_label, kind, shown, absent) => {
  show({ kind });
  for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
});

it('shows the placeholder when the poster fails to load, and opens its title when pressed', () => {
  const onOpen = jest.fn();
  show({ onOpen });
  // No image loads here, so the error event is fired by hand.
  fireEvent(screen.getByTestId('poster-image'), 'error', { nativeEvent: { error: '404' } });
  expect(screen.getByTestId('poster-placeholder')).toBeTruthy();
  fireEvent.press(screen.getByTestId('poster-card-7'));
  expect(onOpen).toHaveBeenCalledWith(SERIES);
});
