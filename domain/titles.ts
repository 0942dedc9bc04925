// Anchored at one place (sticky): a year from 1900 to 2099 or a season number, then a space or the end.
const CUT_TOKEN = /(?:(?:19|20)\d{2}|s\d{1,2}(?:e\d{1,3})?)(?: |$)/iy;

/**
 * The name a person would search for: dots read as spaces, and everything from the first year or
 * season number on left out. The.Show.2049.2017.S01 gives The Show.
 */
export function cleanTitle(title: string): string {
  const text = title.replace(/\./g, ' ');
  for (let space = text.indexOf(' '); space !== -1; space = text.indexOf(' ', space + 1)) {
    const lead = text.slice(0, space).trim();
    if (lead === '') continue;
    CUT_TOKEN.lastIndex = space + 1;
    if (CUT_TOKEN.test(text)) return lead;
  }
  return text.trim();
}
