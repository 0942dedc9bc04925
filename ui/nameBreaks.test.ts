import { breakableName, nameParts } from './nameBreaks';

describe('nameParts', () => {
  it.each([
    ['Dune.Part.Two.2024', ['Dune.', 'Part.', 'Two.', '2024']],
    ['Stardew_Valley_v1.6', ['Stardew_', 'Valley_', 'v1.', '6']],
    ['Le..Film.', ['Le..', 'Film.']],
    ['.recycle', ['.', 'recycle']],
    ['Photos vacances 2023', ['Photos vacances 2023']],
    ['', []],
  ])('cuts %p into %j', (name, parts) => {
    expect(nameParts(name)).toEqual(parts);
    expect(nameParts(name).join('')).toBe(name);
  });
});

it('puts an invisible break after each cut', () => {
  expect(breakableName('Dune.Part_Two')).toBe('Dune.\u200BPart_\u200BTwo');
});
