/*
 * Renders the row from hand-made tags, or from a parsed release name, and checks which pills
 * appear, in what order and in which colours. Pills are recognised by their test ids, which carry
 * category and text, while the codec has an id of its own. Text is compared literally, so markup
 * in a tag must come out as plain characters.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { parseReleaseTags, type ReleaseTag } from '@/domain/releaseTags';
import { TagBadgeRow } from '@/ui/release/TagBadgeRow';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The lookahead leaves out `tag-row` and `tag-codec`, so only pills remain, in drawing order.
 */
const pillTexts = () => screen.queryAllByTestId(/^tag-(?!row|codec)/).map((pill) => pill.props.testID);

describe('TagBadgeRow', () => {
  it('draws nothing for no tag', () => {
    render(<TagBadgeRow tags={[]} />);
    expect(screen.queryByTestId('tag-row')).toBeNull();
  });

  it('draws wrapping pills in list order, then the first codec alone as plain text', () => {
    // `Remux` and `REMUX` differ only in case, so the first one stays; `x264` is the second codec
    // and is not drawn.
    const tags: ReleaseTag[] = [
      { text: 'MULTI', category: 'lang' },
      { text: 'x265', category: 'codec' },
      { text: '2160p', category: 'res' },
      { text: 'Remux', category: 'quality' },
      { text: 'REMUX', category: 'quality' },
      { text: 'DD+', category: 'audio' },
      { text: 'x264', category: 'codec' },
    ];
    render(<TagBadgeRow tags={tags} />);
    expect(pillTexts()).toEqual(['tag-lang-MULTI', 'tag-res-2160p', 'tag-quality-Remux', 'tag-audio-DD+']);
    expect(screen.getByTestId('tag-codec')).toHaveTextContent('x265');
    expect(screen.queryByText('x264')).toBeNull();
    expect(styleOf('tag-codec')).toMatchObject({ color: '#9ca3af' });
    // No background means the codec is plain text and not one more pill.
    expect(styleOf('tag-codec').backgroundColor).toBeUndefined();
    expect(styleOf('tag-row')).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
  });

  it.each([
    ['lang', 'VFF', '#22c55e'],
    ['res', '1080p', '#3b82f6'],
    ['quality', 'WEB-DL', '#a855f7'],
    ['hdr', 'HDR10+', '#ec4899'],
    ['audio', 'AC3', '#f59e0b'],
  ] as const)('draws a %s pill in its colour on the same colour at alpha 0x22', (category, text, color) => {
    render(<TagBadgeRow tags={[{ category, text }]} />);
    // The alpha is two hex digits added to the colour: `#22c55e` becomes `#22c55e22`.
    expect(styleOf(`tag-${category}-${text}`).backgroundColor).toBe(`${color}22`);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(color);
  });

  it('shows tag texts as they are, markup included', () => {
    const text = '<img src=x onerror="alert(1)">';
    render(<TagBadgeRow tags={[{ category: 'quality', text }]} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws the tags of a name full of markup, right-to-left text and emoji', () => {
    // The parser gives `MULTI` for `MULTi` and finds `DTS-HD.MA` between its tags; the title part
    // yields no pill.
    render(<TagBadgeRow tags={parseReleaseTags('<i>🎬\u202eفيلم</i>.MULTi.1080p.<b>DTS-HD.MA</b>.AV1')} />);
    expect(pillTexts()).toEqual(['tag-lang-MULTI', 'tag-res-1080p', 'tag-audio-DTS-HD.MA']);
    expect(screen.getByTestId('tag-codec')).toHaveTextContent('AV1');
  });
});
