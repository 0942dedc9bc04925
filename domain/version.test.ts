import { isNewerVersion } from '@/domain/version';

describe('published version against the installed one', () => {
  it.each([
    ['1.10', '1.9', true],
    ['2.0.0', '2.0', false],
    ['2.0', '2.0.0', false],
    ['2.0.0', '2.0.1', false],
    ['2.0.1', '2.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.1', '0.0.0', true],
    ['10.0', '9.99.99', true],
    ['2', '1.99', true],
    ['1.5.1', '1.5.1.0', false],
    ['1.5.1.1', '1.5.1', true],
    // A part that is not a number differs from everything and makes the answer "not newer"...
    ['1.x', '1.0', false],
    ['1.0', '1.x', false],
    ['1.0.0-beta', '1.0.0', false],
    ['', '1.0.0', false],
    // ...but only where the walk reaches it: an earlier difference decides first.
    ['2.x', '1.0', true],
    ['1.0.0-beta', '0.9', true],
  ])('published %p, installed %p: newer %p', (published, installed, newer) => {
    expect(isNewerVersion(published, installed)).toBe(newer);
  });
});
