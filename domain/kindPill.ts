/** The pill drawn before a result outside the criteria, from its tracker category codes. */
export type PillKind = 'game' | 'software' | 'music' | 'book' | 'series' | 'film' | 'other';

export interface KindPill {
  label: string;
  kind: PillKind;
}

const within = (low: number, high: number) => (code: number) => code >= low && code < high;

const GAME: KindPill = { label: 'Jeu', kind: 'game' };

// Newznab numbering; the first rule that applies wins, so a game's 4050 never reads as software.
const RULES: readonly { matches: (codes: readonly number[]) => boolean; pill: KindPill }[] = [
  { matches: (codes) => codes.includes(4050) || codes.some(within(1000, 2000)), pill: GAME },
  { matches: (codes) => codes.some(within(4000, 5000)), pill: { label: 'Logiciel', kind: 'software' } },
  { matches: (codes) => codes.some(within(3000, 4000)), pill: { label: 'Musique', kind: 'music' } },
  { matches: (codes) => codes.some(within(7000, 8000)), pill: { label: 'Livre', kind: 'book' } },
  { matches: (codes) => codes.some(within(5000, 6000)), pill: { label: 'Série', kind: 'series' } },
  { matches: (codes) => codes.some(within(2000, 3000)), pill: { label: 'Film', kind: 'film' } },
  { matches: (codes) => codes.some(within(8000, 9000)), pill: { label: 'Autre', kind: 'other' } },
];

export function kindPillOf(categories: readonly number[] | undefined): KindPill | null {
  if (!categories || categories.length === 0) return null;
  return RULES.find((rule) => rule.matches(categories))?.pill ?? null;
}

/** Whether the tracker's category codes make the release a game. */
export function isGameCodes(categories: readonly number[] | undefined): boolean {
  return kindPillOf(categories) === GAME;
}
