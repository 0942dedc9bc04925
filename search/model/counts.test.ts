/*
 * Checks both French toggle wordings at 1, which reads as a singular with no number, and at 2 and
 * 12, where the count is printed.
 */
import { otherResultsLabel, otherVersionsLabel } from './counts';

it.each([
  [1, "Voir l'autre résultat correspondant", "Voir l'autre version"],
  [2, 'Voir les 2 autres résultats correspondants', 'Voir les 2 autres versions'],
  [12, 'Voir les 12 autres résultats correspondants', 'Voir les 12 autres versions'],
])('words the toggles for %d other releases', (count, results, versions) => {
  expect(otherResultsLabel(count)).toBe(results);
  expect(otherVersionsLabel(count)).toBe(versions);
});
