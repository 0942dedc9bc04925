// The toggles that open a list of other releases, worded for their count: one reads as a singular.

export function otherResultsLabel(count: number): string {
  return count === 1 ? "Voir l'autre résultat correspondant" : `Voir les ${count} autres résultats correspondants`;
}

export function otherVersionsLabel(count: number): string {
  return count === 1 ? "Voir l'autre version" : `Voir les ${count} autres versions`;
}
