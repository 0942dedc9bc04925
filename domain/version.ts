/** One part of a version text: a whole number, or NaN for anything else ("1a", "", "-1"). */
function part(text: string | undefined): number {
  if (text === undefined) return 0;
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}

/**
 * Whether the published version is newer than the installed one. Parts compare as numbers, a missing
 * part counts as 0, and the first differing position decides; a part that is not a number there
 * differs from everything and answers "not newer".
 */
export function isNewerVersion(published: string, installed: string): boolean {
  const theirs = published.split('.');
  const ours = installed.split('.');
  for (let i = 0; i < Math.max(theirs.length, ours.length); i++) {
    const a = part(theirs[i]);
    const b = part(ours[i]);
    if (a !== b) return a > b;
  }
  return false;
}
