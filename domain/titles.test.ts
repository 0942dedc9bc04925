import { cleanTitle } from '@/domain/titles';

describe('cleanTitle', () => {
  it.each([
    ['The.Show.2049.2017.S01', 'The Show'],
    ['Le.Bureau.des.Legendes.S02.MULTi.1080p', 'Le Bureau des Legendes'],
    ['Amelie.2001.FRENCH.1080p', 'Amelie'],
    ['Blade Runner 2049', 'Blade Runner'],
    ['The.Show.s01e03.720p', 'The Show'],
    // A number that is not a year, or a year glued to other characters, does not cut.
    ['Apollo.13.1080p', 'Apollo 13 1080p'],
    ['Film.20190.x264', 'Film 20190 x264'],
    ['Film.2019p', 'Film 2019p'],
    // Nothing before the year: the whole name stays.
    ['2012.1080p', '2012 1080p'],
    ['  Plain title  ', 'Plain title'],
  ])('%s gives %s', (title, cleaned) => {
    expect(cleanTitle(title)).toBe(cleaned);
  });
});
