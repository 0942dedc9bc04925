import {
  CATEGORY_DIRS,
  categoryLabel,
  foldName,
  guessCategory,
  guessGameCategory,
  type Category,
} from '@/domain/categories';

const list = (...names: string[]): Category[] => names.map((name) => ({ name, path: `/x/${name}` }));

describe('guessCategory with the default categories', () => {
  it.each([
    // Series: each pattern, as a whole word.
    ['Show.Name.S02E05.1080p', 'Series'],
    ['show s1e123 web', 'Series'],
    ['Show Name Season 2 Complete', 'Series'],
    ['Show.Name.Season2.1080p', 'Series'],
    ['Show Name Saison 3 complète', 'Series'],
    ['show.1x05', 'Series'],
    ['show.12x105.hdtv', 'Series'],
    ['Show.S01.1080p', 'Series'],
    ['Shogun.2024.S01.MULTi', 'Series'],
    // Films: a year between separators.
    ['Film Name (2019) 1080p', 'Films'],
    ['film.name.2019.1080p', 'Films'],
    ['Film [1999] remux', 'Films'],
    ['Film Name 2099 x', 'Films'],
    // Other: a year at the very end, out of range, or glued to a word.
    ['Film Name 2019', 'Autre'],
    ['Film Name 1899 x', 'Autre'],
    ['Film Name 2100 x', 'Autre'],
    ['Film.Name.x2019.1080p', 'Autre'],
    ['Baldurs.Gate.3.v4.1.1-GOG', 'Autre'],
    // Not whole words, so not series.
    ['Classics01E02', 'Autre'],
    ['show.s01e02x', 'Autre'],
    ['Seasons Greetings', 'Autre'],
    ['Mass123 edition', 'Autre'],
    ['show.123x05', 'Autre'],
    ['show.1x5', 'Autre'],
    ['s123 thing', 'Autre'],
    // "é" is not a word character, so it ends a word.
    ['éS01é', 'Series'],
    // A series marker wins over a year.
    ['Show.2019.S01E01.1080p', 'Series'],
  ])('%s gives %s', (title, expected) => {
    expect(guessCategory(title, CATEGORY_DIRS)).toBe(expected);
  });
});

describe('guessCategory with other lists', () => {
  it.each([
    ['Show.S02E05', list('Films HD', 'Séries TV'), 'Séries TV'],
    ['film.2019.1080p', list('Séries TV', 'Films HD'), 'Films HD'],
    ['film.2019.1080p', list('FILMS'), 'FILMS'],
    // Anywhere in the folded name, not only at its start.
    ['Show.S02E05', list('Films', 'Mes Séries'), 'Mes Séries'],
    ['film.2019.1080p', list('Séries', 'Nouveaux films'), 'Nouveaux films'],
    // "autre" must be the whole folded name.
    ['Something', list('Films', 'Autres trucs', 'AUTRE'), 'AUTRE'],
    ['Something', list('Films', 'Autres trucs'), 'Films'],
    ['Show.S02E05', list('4K', 'Docs'), '4K'],
    ['film.2019.1080p', list('4K', 'Docs'), '4K'],
    ['Show.S02E05', [], 'Autre'],
  ])('%s among %j gives %s', (title, categories, expected) => {
    expect(guessCategory(title, categories)).toBe(expected);
  });
});

describe('guessGameCategory', () => {
  it.each([
    [list('Films', 'Jeux Vidéo'), 'Jeux Vidéo'],
    [list('Films', 'PC Games'), 'PC Games'],
    [list('Divers', 'Films'), 'Divers'],
    [list('Films', 'Miscellaneous'), 'Miscellaneous'],
    [list('Films', 'Others'), 'Others'],
    [list('Films', 'Autre'), 'Autre'],
    // Prefixes, not substrings.
    [list('Films', 'Les autres'), 'Films'],
    [list('Films', 'Series'), 'Films'],
    [[], 'Autre'],
  ])('among %j gives %s', (categories, expected) => {
    expect(guessGameCategory(categories)).toBe(expected);
  });
});

describe('foldName', () => {
  it.each([
    ['Séries', 'series'],
    ['Jeux Vidéo', 'jeux video'],
    ['ÉTÉ Ça', 'ete ca'],
    // Precomposed and decomposed forms fold alike.
    ['Se\u0301ries', 'series'],
    ['Films', 'films'],
  ])('%s folds to %s', (name, folded) => {
    expect(foldName(name)).toBe(folded);
  });
});

describe('labels', () => {
  it.each([
    ['Films', 'Film'],
    ['Series', 'Série'],
    ['Autre', 'Autre'],
    ['series', 'series'],
    ['Docs', 'Docs'],
    ['constructor', 'constructor'],
    ['\u202Egnp.exe', 'gnp.exe'],
  ])('%s is shown as %s', (name, label) => {
    expect(categoryLabel(name)).toBe(label);
  });
});
