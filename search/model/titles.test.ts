/*
 * Pins down how a release name or a whole answer is read as a series or a film, and where a name
 * is cut to leave a plain title.
 */
import { answerMediaKind, cleanTitle, releaseMediaKind } from './titles';

// The near misses count as films: S123 has three season digits, S01E1234 has four episode digits,
// and in Show_S01 an underscore touches the S.
describe('releaseMediaKind', () => {
  it.each([
    ['The.Show.S01.1080p', 'tv'],
    ['the.show.s02e105.720p', 'tv'],
    ['Show S3 complete', 'tv'],
    ['Film.2019.S123.1080p', 'movie'],
    ['Film.2019.S01E1234', 'movie'],
    ['Show_S01.1080p', 'movie'],
    ['Seven.1995.1080p', 'movie'],
  ])('%s is %s', (title, kind) => {
    expect(releaseMediaKind(title)).toBe(kind);
  });
});

describe('answerMediaKind', () => {
  // Only the title is filled in; the cast to never lets this partial object stand where a full
  // release is expected.
  const best = (title: string) => ({ title }) as never;
  const season = { season: 1, label: 'Saison 1', best: best('A.S01'), candidates: [], usedFallbackSize: false };

  it.each([
    ['seasons make a series whatever the best name says', { seasons: [season], best: best('Film.2019') }, 'tv'],
    ['an empty season list falls back to the name', { seasons: [], best: best('Show.S02.1080p') }, 'tv'],
    ['a film name', { seasons: null, best: best('Film.2019.1080p') }, 'movie'],
    ['no best release', { seasons: null, best: null }, 'movie'],
  ])('%s', (_label, answer, kind) => {
    expect(answerMediaKind(answer)).toBe(kind);
  });
});

// The first number that looks like a year makes the cut: The.Show.2049.2017.S01 stops before 2049,
// not before 2017.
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
