export const TAG_CATEGORIES = ['lang', 'res', 'quality', 'hdr', 'audio', 'codec'] as const;

export type TagCategory = (typeof TAG_CATEGORIES)[number];

export interface ReleaseTag {
  text: string;
  category: TagCategory;
}

// Every pattern is a fixed set of bounded alternatives between word checks, so one attempt costs a
// bounded number of steps and a search is linear in the text it passes over. Without the `u` flag,
// `\b` knows only ASCII letters, digits and the underscore as word characters, even with `i`.
// `(?:[ .]?\d\.\d)?` is an optional channel layout.
const PATTERNS: readonly { category: TagCategory; pattern: RegExp }[] = [
  { category: 'lang', pattern: /\b(?:vostfr|vff|vfi|vf2|vfq|vfb|vof|truefrench|subfrench|french|multi)\b/gi },
  { category: 'res', pattern: /\b(?:2160p|1080p|720p|480p)\b/gi },
  // Longer forms first, so that WEB-DL is taken whole rather than as WEB.
  {
    category: 'quality',
    pattern: /\b(?:4klight|hdlight|mhd|web[-.]?dl|web[-.]?rip|web|blu-?ray|bd[-.]?rip|hdtv|remux|iso|bdmv)\b/gi,
  },
  { category: 'hdr', pattern: /\bdv\.hdr10\+?(?=[\s.\-]|$)/gi },
  { category: 'hdr', pattern: /\b(?:hdr10\+|(?:hdr10|hdr|dv)\b)/gi },
  { category: 'audio', pattern: /\b(?:e-ac3|eac3|ddp|dd\+)(?:[ .]?\d\.\d)?(?=[\s.\-_\])]|$)/gi },
  { category: 'audio', pattern: /\b(?:ac3|dd)(?:[ .]?\d\.\d)?(?=[\s.\-_\])]|$)/gi },
  { category: 'audio', pattern: /\b(?:truehd|aac|opus)(?:[ .]?\d\.\d)?\b/gi },
  // DTS-HD.MA before DTS-HD, and both before DTS.
  { category: 'audio', pattern: /\b(?:dts-hd\.ma|dts-hd|dts)(?:[ .]?\d\.\d)?\b/gi },
  { category: 'codec', pattern: /\b(?:x265|x264|h\.265|h265|h\.264|h264|hevc|avc|av1)\b/gi },
];

const LANG_LABELS: ReadonlyMap<string, string> = new Map([
  ...['FRENCH', 'TRUEFRENCH', 'VFI', 'VF2', 'VOF'].map((form) => [form, 'VFF'] as const),
  ['SUBFRENCH', 'VOSTFR'],
]);

const ALIASES: ReadonlyMap<string, string> = new Map([
  ['4klight', '4KLight'],
  ['hdlight', 'HDLight'],
  ['mhd', 'HDLight'],
  ...['web', 'webrip', 'web-rip', 'web.rip', 'webdl', 'web-dl', 'web.dl'].map((form) => [form, 'WEB-DL'] as const),
  ...['bluray', 'blu-ray', 'bdrip', 'bd-rip', 'bd.rip'].map((form) => [form, 'BluRay'] as const),
  ['hdtv', 'HDTV'],
  ['truehd', 'TrueHD'],
  ['aac', 'AAC'],
  ['opus', 'Opus'],
]);

const AUDIO_LABELS: ReadonlyMap<string, string> = new Map([
  ['AC3', 'AC3'],
  ['DD', 'AC3'],
  ...['EAC3', 'E-AC3', 'DDP', 'DD+'].map((form) => [form, 'DD+'] as const),
  ['TRUEHD', 'TrueHD'],
  ['OPUS', 'Opus'],
]);

const CODEC_LABELS: ReadonlyMap<string, string> = new Map([
  ...['X265', 'H265', 'HEVC'].map((form) => [form, 'x265'] as const),
  ...['X264', 'H264', 'AVC'].map((form) => [form, 'x264'] as const),
]);

const TRAILING_LAYOUT = /[ .]?\d\.\d$/;

/**
 * The label shown for a matched text of a category.
 * @internal Tested on its own, text by text; the module's callers go through `parseReleaseTags`.
 */
export function canonicalText(text: string, category: TagCategory): string {
  switch (category) {
    case 'lang': {
      const upper = text.toUpperCase();
      return LANG_LABELS.get(upper) ?? upper;
    }
    case 'hdr':
      return text.toUpperCase();
    case 'res':
      return text.toLowerCase();
    case 'quality':
    case 'audio':
    case 'codec':
      break;
  }
  const alias = ALIASES.get(text.toLowerCase());
  if (alias) return alias;
  if (category === 'quality') return text;
  if (category === 'audio') {
    const upper = text.replace(TRAILING_LAYOUT, '').toUpperCase();
    return AUDIO_LABELS.get(upper) ?? upper;
  }
  const upper = text.toUpperCase().replace('.', '');
  return CODEC_LABELS.get(upper) ?? upper;
}

interface Found {
  index: number;
  text: string;
}

function search(pattern: RegExp, name: string, from: number): Found | null {
  pattern.lastIndex = from;
  const match = pattern.exec(name);
  return match ? { index: match.index, text: match[0] } : null;
}

/**
 * The tags of a release name, de-duplicated and ordered by category. Each pattern keeps its next
 * match and searches again only once the scan has passed that match's start, from the scan's
 * position: no text is searched twice by one pattern, nor after it was taken by an accepted match.
 */
export function parseReleaseTags(name: string): ReleaseTag[] {
  // undefined: not searched yet (or overtaken); null: no match anywhere further on.
  const next: (Found | null | undefined)[] = PATTERNS.map(() => undefined);
  const seen = new Set<string>();
  const buckets = new Map<TagCategory, { first: ReleaseTag[]; rest: ReleaseTag[] }>(
    TAG_CATEGORIES.map((category) => [category, { first: [], rest: [] }]),
  );
  let position = 0;
  for (;;) {
    let best = -1;
    for (let i = 0; i < PATTERNS.length; i += 1) {
      let found = next[i];
      if (found === undefined || (found !== null && found.index < position)) {
        found = search(PATTERNS[i].pattern, name, position);
        next[i] = found;
      }
      // Strictly smaller: at an equal start the pattern earlier in the list wins.
      if (found && (best < 0 || found.index < next[best]!.index)) best = i;
    }
    if (best < 0) break;
    const { index, text } = next[best]!;
    const { category } = PATTERNS[best];
    position = index + text.length;
    const tag = { text: canonicalText(text, category), category };
    const key = `${category}:${tag.text.toLowerCase()}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const bucket = buckets.get(category)!;
    (tag.text === 'MULTI' ? bucket.first : bucket.rest).push(tag);
  }
  return TAG_CATEGORIES.flatMap((category) => {
    const { first, rest } = buckets.get(category)!;
    return [...first, ...rest];
  });
}
