/*
 * Checks the badge from the outside: the first three tests read each look's text and colours off
 * the rendered tree, and the last compares whole serialised trees. The colours are written out as
 * literals, so a change to the shared palette fails here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TrackerBadge } from '@/ui/release/TrackerBadge';

const styleOf = (element: ReturnType<typeof screen.getByText>) => StyleSheet.flatten(element.props.style);

/**
 * Unmounts before returning, so that two calls in one assertion each draw their own tree; the
 * string also holds the testID and the accessibility label.
 */
function look(source: string) {
  const { toJSON, unmount } = render(<TrackerBadge source={source} />);
  const drawn = JSON.stringify(toJSON());
  unmount();
  return drawn;
}

describe('TrackerBadge', () => {
  it('writes TR4 in white then KER in orange on near black', () => {
    render(<TrackerBadge source="tr4ker" />);
    expect(screen.getByText(/^TR4/)).toHaveTextContent('TR4KER');
    expect(styleOf(screen.getByText(/^TR4/)).color).toBe('#ffffff');
    expect(styleOf(screen.getByText('KER')).color).toBe('#ff5a36');
    expect(styleOf(screen.getByTestId('tracker-badge-tr4ker')).backgroundColor).toBe('#141414');
    expect(screen.getByLabelText('TR4KER')).toBeTruthy();
  });

  it('writes G3MINI in blue', () => {
    render(<TrackerBadge source="gemini" />);
    expect(styleOf(screen.getByText('G3MINI')).color).toBe('#3b8fe8');
    expect(styleOf(screen.getByTestId('tracker-badge-gemini')).backgroundColor).toBe('#16181f');
  });

  it('writes C411 in white on green', () => {
    render(<TrackerBadge source="c411" />);
    expect(styleOf(screen.getByText('C411')).color).toBe('#ffffff');
    expect(styleOf(screen.getByTestId('tracker-badge-c411')).backgroundColor).toBe('#22c55e');
  });

  // Matching is case-sensitive, hence GEMINI here; constructor is a key that plain objects
  // inherit.
  it.each(['', 'GEMINI', 'other', 'constructor'])('draws %j exactly like C411', (source) => {
    expect(look(source)).toBe(look('c411'));
  });
});
