/*
 * Passes lists of category codes to kindPillOf and checks the label that comes back, including
 * lists that fit several rules, where rule order decides and code order does not.
 */
import { kindPillOf } from '@/domain/kindPill';

it.each<[string, number[] | undefined, string | null]>([
  ['4050 is a game even though it is in the software range', [4050], 'Jeu'],
  ['a PC game code', [1010], 'Jeu'],
  ['the game rule wins over a film code listed first', [2040, 1000], 'Jeu'],
  ['software', [4000, 8010], 'Logiciel'],
  ['music', [3040], 'Musique'],
  ['a book before a series', [5000, 7020], 'Livre'],
  ['a series before a film', [2000, 5040], 'Série'],
  ['a film', [2040], 'Film'],
  ['other', [8010], 'Autre'],
  ['an unknown code', [9000, 999], null],
  ['no codes', [], null],
  ['no list', undefined, null],
])('%s', (_label, codes, label) => {
  // A null pill becomes a null label here, so one table covers both outcomes.
  expect(kindPillOf(codes)?.label ?? null).toBe(label);
});
