/** Zero-width space: a place where a line may break, drawn as nothing. */
const BREAK = '\u200B';

/**
 * A release name ("Dune.Part.Two.2024.2160p") has no spaces, so a narrow line would cut it in the
 * middle of a word. Cut after each "." or "_" instead: joined again, the parts are the name.
 */
export function nameParts(name: string): string[] {
  const parts: string[] = [];
  let start = 0;
  for (let i = 0; i < name.length; i += 1) {
    const cut = (name[i] === '.' || name[i] === '_') && name[i + 1] !== '.' && name[i + 1] !== '_';
    if (cut && i + 1 < name.length) {
      parts.push(name.slice(start, i + 1));
      start = i + 1;
    }
  }
  if (start < name.length) parts.push(name.slice(start));
  return parts;
}

/** The name with a break opportunity after each "." or "_", for text that cannot hold markup. */
export function breakableName(name: string): string {
  return nameParts(name).join(BREAK);
}
