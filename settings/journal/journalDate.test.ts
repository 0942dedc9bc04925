import { journalDate } from './journalDate';

describe('journal dates', () => {
  it.each([
    [new Date(2026, 11, 4, 9, 5), '04/12/26 09:05'],
    [new Date(2031, 0, 31, 23, 59), '31/01/31 23:59'],
  ])('writes %s in the device time, day first', (date, text) => {
    expect(journalDate(date.toISOString())).toBe(text);
  });

  it('shows a text that is no date as it is', () => {
    expect(journalDate('hier')).toBe('hier');
  });
});
