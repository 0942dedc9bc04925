/** The pill drawn before a result outside the criteria, from its tracker category codes. */
export interface KindPill {
  label: string;
  color: string;
}

const within = (low: number, high: number) => (code: number) => code >= low && code < high;

const GAME: KindPill = { label: 'Jeu', color: '#8B5CF6' };

// Newznab numbering; the first rule that applies wins, so a game's 4050 never reads as software.
const RULES: readonly { matches: (codes: readonly number[]) => boolean; pill: KindPill }[] = [
  { matches: (codes) => codes.includes(4050) || codes.some(within(1000, 2000)), pill: GAME },
  { matches: (codes) => codes.some(within(4000, 5000)), pill: { label: 'Logiciel', color: '#0EA5E9' } },
  { matches: (codes) => codes.some(within(3000, 4000)), pill: { label: 'Musique', color: '#EC4899' } },
  { matches: (codes) => codes.some(within(7000, 8000)), pill: { label: 'Livre', color: '#F59E0B' } },
  { matches: (codes) => codes.some(within(5000, 6000)), pill: { label: 'Série', color: '#10B981' } },
  { matches: (codes) => codes.some(within(2000, 3000)), pill: { label: 'Film', color: '#10B981' } },
  { matches: (codes) => codes.some(within(8000, 9000)), pill: { label: 'Autre', color: '#6B7280' } },
];

export function kindPillOf(categories: readonly number[] | undefined): KindPill | null {
  if (!categories || categories.length === 0) return null;
  return RULES.find((rule) => rule.matches(categories))?.pill ?? null;
}

/** Whether the tracker's category codes make the release a game. */
export function isGameCodes(categories: readonly number[] | undefined): boolean {
  return kindPillOf(categories) === GAME;
}
