// Tracker search as the companion server answers it: releases found on the
// three trackers by name, filtered by the criteria, grouped by catalogue
// title (and by season for series), the best one chosen; plus cross-seed,
// one-off download links, and the .torrent files behind them.

import { createHash } from 'crypto';

import { encodeBencode } from './bencode';
import { CATALOGUE, GENRES, OTHER_RELEASES, type CatalogueTitle, type ReleaseSeed } from './catalogue';
import type { AccountCall, Call, SimContext } from './context';
import { fail, json, readJsonObject } from './http';
import { posterUrl } from './posters';
import { seedOf } from './random';
import { onlyFields, requiredText, requiredTexts, type QueryKey } from './strict';
import { resolveProvider } from './torrents';
import { PRIMARY_PROVIDER, TRACKER_SOURCES, type SimTorrent, type TrackerSource } from './types';

const GiB = 1024 ** 3;

/**
 * The addresses copyOf builds and the ones trackerOf recognises both come from this table, so a
 * host changed here stays in step on the two sides.
 */
const TRACKER_HOSTS: Record<TrackerSource, string> = {
  c411: 'c411.org',
  tr4ker: 'tr4ker.net',
  gemini: 'gemini-tracker.org',
};

/**
 * Rules for one key at a time. Which keys a query needs or refuses also depends on its kind, and
 * readQuery checks that part.
 */
export const SEARCH_QUERY: readonly QueryKey[] = [
  { key: 'q', required: true },
  { key: 'vff', values: ['true', 'false'] },
  { key: 'h264', values: ['true', 'false'] },
  { key: 'year', pattern: /^\d{4}$/ },
  { key: 'quality', values: ['1080p'] },
  { key: 'kind', values: ['movie', 'tv', 'other', 'game'] },
  { key: 'prefer', values: TRACKER_SOURCES },
  { key: 'noMeta', values: ['1'] },
];

/** Lower case, no accents, "&" read as "et", no separators: "L'Amour ouf" and "L.Amour.Ouf" meet. */
function normalize(text: string): string {
  // NFD splits "é" into "e" and a combining mark, and the mark is dropped before the split;
  // otherwise the split would cut the word at the accent. "L'Amour ouf" becomes l, amour, ouf,
  // then loses its article and is joined as "amourouf".
  const words = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&/g, ' et ')
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  // A leading article is often left out of release names.
  if (words.length > 1 && ['le', 'la', 'les', 'l', 'the'].includes(words[0])) words.shift();
  // The length test above keeps a lone article: the query "The" gives "the" rather than an empty
  // text, which titleMatches refuses.
  return words.join('');
}

/**
 * Anchored at both ends, so a token ends the title when the whole of it is a tag, not when it
 * merely contains one.
 */
const STOP_TOKEN = /^(?:(?:19|20)\d{2}|S\d{2}(?:E\d{2,3})?|v\d.*|MULTi\d*|TRUEFRENCH|FRENCH|VFF|VOSTFR|\d{3,4}p|PC|FLAC|EPUB|CBZ|x64)$/i;

/** The title part of a release name: the words before its year, season or first tag. */
function releaseTitle(name: string): string {
  // The group is the last hyphen part with no dot in it. In
  // "Le.Comte.de.Monte-Cristo.2024.FRENCH.1080p.WEB.H264-SUPPLY", "-SUPPLY" goes and "-Cristo"
  // stays; the loop then stops at 2024 and leaves "Le Comte de Monte-Cristo".
  const withoutGroup = name.replace(/-[^.-]+$/, '');
  const words: string[] = [];
  for (const token of withoutGroup.split('.')) {
    if (STOP_TOKEN.test(token)) break;
    words.push(token);
  }
  // Joined with spaces because search also shows this text as the title of a group; comparisons go
  // through normalize, which removes them again.
  return words.join(' ');
}

/** The season of a release: a complete season ("S02") or an episode of one ("S02E07"). */
function seasonOf(name: string): { season: number; episode: boolean } | null {
  // Dots are put around the name so that a season at its very end still matches.
  // "Severance.S02.MULTi" gives season 2 with episode false, "The.Last.of.Us.S02E03.MULTi" gives
  // season 2 with episode true, and a name with neither form gives null.
  const match = /\.S(\d{2})(E\d{2,3})?\./i.exec(`.${name.replace(/-[^.-]+$/, '')}.`);
  return match ? { season: Number(match[1]), episode: match[2] !== undefined } : null;
}

/**
 * The group is cut first because the tag patterns want a dot or the end of the name after the tag:
 * "WEB.H264-FW" has to become "WEB.H264" for H264 to be found.
 */
const has = (name: string, pattern: RegExp) => pattern.test(name.replace(/-[^.-]+$/, ''));
/**
 * VOSTFR is not in the list, so a release with that language tag alone fails the vff criterion.
 */
const isFrench = (name: string) => has(name, /(?:^|\.)(?:MULTi\d*|TRUEFRENCH|FRENCH|VFF|VFQ)(?:\.|$)/i);
const isH264 = (name: string) => has(name, /(?:^|\.)(?:H264|x264|AVC)(?:\.|$)/i);
const isUhd = (name: string) => has(name, /(?:^|\.)(?:2160p|4K|UHD)(?:\.|$)/i);

interface Criteria {
  vff: boolean;
  h264: boolean;
  quality1080: boolean;
}

/**
 * A criterion left false filters nothing. quality1080 refuses UHD names instead of asking for a
 * 1080p tag, so a 720p release passes it.
 */
const meets = (name: string, c: Criteria) =>
  (!c.vff || isFrench(name)) && (!c.h264 || isH264(name)) && (!c.quality1080 || !isUhd(name));

/** Stable tracker-side number of a copy. */
const copyNumber = (name: string, source: TrackerSource) => 100000 + (seedOf(`${source}:${name}`) % 900000);

interface Copy {
  source: TrackerSource;
  id: string;
  downloadUrl: string;
  sizeBytes: number;
  seeders: number;
  leechers: number;
}

/** A release as the search answers it. */
interface SearchRelease extends Omit<Copy, 'downloadUrl'> {
  /**
   * Holds the full release name, not the cleaned title: bestOf, seasonGroups and search read the
   * quality and the season back out of it.
   */
  title: string;
  /**
   * The tracker's own address, the form that crossSeed and releaseAt work with; downloadUrl below
   * is a path on this server, answered by torrentByCopy.
   */
  rawDownloadUrl: string;
  downloadUrl: string;
  /**
   * Most seeded first, so the first entry is the main copy's tracker.
   */
  sources: TrackerSource[];
  categories: number[];
  /**
   * The second most seeded copy. It is absent, not null, when the release is on one tracker.
   */
  otherSource?: Copy;
  otherSources?: Copy[];
  tmdbid?: number;
}

/**
 * Number and addresses are derived from the name and the tracker alone, with no table of copies
 * kept. That is why torrentByCopy and releaseAt can find a release by computing them again;
 * renaming a release changes them.
 */
function copyOf(name: string, source: TrackerSource, [seeders, leechers]: readonly [number, number], sizeBytes: number): Copy {
  const n = copyNumber(name, source);
  // Each run of other characters becomes one hyphen: "Dune.Part.Two" gives "dune-part-two".
  const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  // C411 knows a release by a number; the other two by the address of its page.
  const id =
    source === 'c411'
      ? String(n)
      : source === 'tr4ker'
        ? `https://${TRACKER_HOSTS.tr4ker}/torrents/${n}-${slug}`
        : `https://${TRACKER_HOSTS.gemini}/torrent/${n}`;
  const downloadUrl =
    source === 'c411'
      ? `https://${TRACKER_HOSTS.c411}/api/torrents/${n}/download`
      : `https://${TRACKER_HOSTS[source]}/download/${n}.torrent`;
  return { source, id, downloadUrl, sizeBytes, seeders, leechers };
}

/** A release as the search answers it; its main copy is the one with the most seeders. */
function trackerResult(
  release: ReleaseSeed,
  tmdbid: number | null,
  without: readonly TrackerSource[] = [],
): SearchRelease | null {
  const sizeBytes = Math.round(release.gib * GiB);
  // A copy is a pair of counts, which is truthy even as [0, 0], so a copy without seeders is still
  // listed. On equal seeders the sort is stable and keeps the order of TRACKER_SOURCES.
  const copies = TRACKER_SOURCES.filter((source) => release.copies[source] && !without.includes(source))
    .map((source) => copyOf(release.name, source, release.copies[source]!, sizeBytes))
    .sort((a, b) => b.seeders - a.seeders);
  // Happens when the release's copies are all on the excluded trackers; callers drop the null.
  if (copies.length === 0) return null;
  const [main, ...others] = copies;
  const result: SearchRelease = {
    source: main.source,
    id: main.id,
    title: release.name,
    rawDownloadUrl: main.downloadUrl,
    downloadUrl: `/api/search/torrent/${main.source}/${copyNumber(release.name, main.source)}`,
    sizeBytes,
    seeders: main.seeders,
    leechers: main.leechers,
    sources: copies.map((copy) => copy.source),
    categories: [...release.categories],
  };
  if (others.length > 0) result.otherSource = others[0];
  // With otherSourceOnly, the answer carries the second copy in otherSource and leaves the full
  // list out.
  if (others.length > 0 && !release.otherSourceOnly) result.otherSources = others;
  if (tmdbid !== null) result.tmdbid = tmdbid;
  return result;
}

type Result = SearchRelease;

const bySeeders = (a: Result, b: Result) => b.seeders - a.seeders;

/** The best release under the quality preference: with "4k", a 2160p one when there is one. */
function bestOf(results: Result[], preferUhd: boolean): Result | null {
  // Sorted on a copy, since sort works in place and callers still use their array. With a 1080p
  // release at 300 seeders and a 2160p one at 40, preferUhd picks the second, otherwise the first
  // wins; an empty list gives null.
  const sorted = [...results].sort(bySeeders);
  return (preferUhd ? sorted.find((r) => isUhd(r.title)) : undefined) ?? sorted[0] ?? null;
}

interface Query {
  text: string;
  season: number | null;
  year: number | null;
  kind: string | null;
  criteria: Criteria;
  noMeta: boolean;
}

function readQuery(params: URLSearchParams): Query {
  const kind = params.get('kind');
  const game = kind === 'game';
  // Games take none of the video filters, and always ask for no catalogue metadata.
  for (const key of ['vff', 'h264'] as const) {
    // The two lines mirror each other: vff and h264 are refused for a game and required for the
    // other kinds, including when no kind is given.
    if (game && params.has(key)) throw fail(400, `Paramètre inattendu pour un jeu : ${key}`);
    if (!game && !params.has(key)) throw fail(400, `Paramètre manquant : ${key}`);
  }
  if (game && params.has('quality')) throw fail(400, 'Paramètre inattendu pour un jeu : quality');
  if (game && !params.has('noMeta')) throw fail(400, 'Paramètre manquant : noMeta');
  if (!game && params.has('noMeta')) throw fail(400, 'Paramètre inattendu : noMeta');
  const words = (params.get('q') ?? '').trim().split(/\s+/).filter(Boolean);
  // Tested before the season word is taken out, so a query of just "S02" gets through with an
  // empty text. titleMatches and otherResults then match nothing for it.
  if (words.length === 0) throw fail(400, 'Recherche vide.');
  // The first word such as "s2" or "S02" is taken as the season: "severance s2" becomes the text
  // "severance" and season 2. "s02e03" does not fit the pattern and stays in the text.
  const seasonWord = words.findIndex((word) => /^s\d{1,2}$/i.test(word));
  const season = seasonWord >= 0 ? Number(words.splice(seasonWord, 1)[0].slice(1)) : null;
  return {
    text: normalize(words.join(' ')),
    season,
    year: params.has('year') ? Number(params.get('year')) : null,
    kind,
    criteria: {
      vff: params.get('vff') === 'true',
      h264: params.get('h264') === 'true',
      quality1080: params.get('quality') === '1080p',
    },
    noMeta: params.get('noMeta') === '1',
  };
}

/**
 * A prefix match, so "dune" finds "Dune Part Two". The empty text is refused first because every
 * string starts with it.
 */
const titleMatches = (release: ReleaseSeed, text: string) => text !== '' && normalize(releaseTitle(release.name)).startsWith(text);

/**
 * Without a kind, films and series fit and games do not; otherResults brings the games in for that
 * case.
 */
function kindFits(title: CatalogueTitle, kind: string | null): boolean {
  if (kind === null) return title.kind === 'movie' || title.kind === 'tv';
  return title.kind === kind;
}

/**
 * A series also fits by the year of one of its seasons, not just by its own year.
 */
function yearFits(title: CatalogueTitle, year: number | null): boolean {
  return year === null || title.year === year || (title.seasons ?? []).some((s) => s.year === year);
}

/**
 * The flag is either one boolean for the whole title or a list of season numbers. A list answers
 * false when no season is given.
 */
function fallbackFor(title: CatalogueTitle, season: number | null): boolean {
  const flag = title.usedFallbackSize;
  return Array.isArray(flag) ? season !== null && flag.includes(season) : flag === true;
}

interface Found {
  title: CatalogueTitle;
  passing: Result[];
  outside: Result[];
  releases: ReleaseSeed[];
}

function findReleases(query: Query): Found[] {
  const found: Found[] = [];
  for (const title of CATALOGUE) {
    if (!kindFits(title, query.kind) || !yearFits(title, query.year)) continue;
    const releases = title.releases.filter((release) => {
      if (!titleMatches(release, query.text)) return false;
      if (query.season === null) return true;
      // When a season is asked, a release without a season tag yields undefined here and is
      // dropped.
      return seasonOf(release.name)?.season === query.season;
    });
    if (releases.length === 0) continue;
    const id = query.noMeta ? null : title.id;
    const passing: Result[] = [];
    const outside: Result[] = [];
    for (const release of releases) {
      // Copies on the title's failing trackers are left out, as if those trackers had not
      // answered.
      const result = trackerResult(release, id, title.failingTrackers);
      if (!result) continue;
      const episode = seasonOf(release.name)?.episode === true;
      // An episode of a series goes to outside even when it meets the criteria, so passing holds
      // no single episode for a series.
      (meets(release.name, query.criteria) && !(title.kind === 'tv' && episode) ? passing : outside).push(result);
    }
    // The releases kept here include those with no copy left, which the ranking below and
    // episodesOnly in search still read.
    found.push({ title, passing, outside, releases });
  }
  // The title whose name is exactly the query comes first, then the most seeded.
  const exact = (f: Found) => f.releases.some((release) => normalize(releaseTitle(release.name)) === query.text);
  // The 0 covers a title with nothing passing, where Math.max of an empty list would be -Infinity.
  const seeded = (f: Found) => Math.max(0, ...f.passing.map((r) => r.seeders));
  // The first difference is 0 when both or neither match exactly, and the seeders then decide.
  return found.sort((a, b) => Number(exact(b)) - Number(exact(a)) || seeded(b) - seeded(a));
}

function seasonGroups(found: Found, preferUhd: boolean) {
  const bySeason = new Map<number, Result[]>();
  for (const result of found.passing) {
    const season = seasonOf(result.title);
    if (!season || season.episode) continue;
    bySeason.set(season.season, [...(bySeason.get(season.season) ?? []), result]);
  }
  // Ascending order matters: search takes the last group as the latest season.
  return [...bySeason.entries()]
    .sort(([a], [b]) => a - b)
    .map(([season, results]) => ({
      season,
      label: `Saison ${season}`,
      best: bestOf(results, preferUhd),
      candidates: [...results].sort(bySeeders),
      usedFallbackSize: fallbackFor(found.title, season),
    }));
}

/** Outside films and series: the catalogue's games named like the query, and any other release holding it. */
function otherResults(query: Query): Result[] {
  // These kinds are served by findReleases alone; the rest of the method runs for "other" and for
  // a query without a kind.
  if (query.kind === 'game' || query.kind === 'movie' || query.kind === 'tv') return [];
  const games = CATALOGUE.filter((title) => title.kind === 'game').flatMap((title) =>
    title.releases.filter((release) => titleMatches(release, query.text)),
  );
  // Looks through the whole release name, tags included, where titleMatches reads just the start
  // of the title part.
  const others = OTHER_RELEASES.filter((release) => query.text !== '' && normalize(release.name).includes(query.text));
  return [...games, ...others]
    .map((release) => trackerResult(release, null))
    .filter((result): result is Result => result !== null);
}

/** Queries that make the trackers fail, for the demo: "panne" (two trackers) and "hors ligne" (all). */
function failureOf(text: string): Response | null {
  if (text === 'panne') return json({ error: 'Les deux trackers ont échoué à répondre.' }, 502);
  // Written without its space because the text has been through normalize.
  if (text === 'horsligne') {
    return json({ error: 'Aucun tracker ne répond.', failedSources: [...TRACKER_SOURCES] }, 503);
  }
  return null;
}

function search(_ctx: SimContext, call: AccountCall): Response {
  // The query is read before the demo failures are tried, so bad parameters give a 400 even with
  // those words.
  const query = readQuery(call.url.searchParams);
  const failure = failureOf(query.text);
  if (failure) return failure;
  const preferUhd = !query.criteria.quality1080;
  const found = query.kind === 'other' ? [] : findReleases(query).filter((f) => f.passing.length > 0 || f.outside.length > 0);
  const [main, ...others] = found;
  // Releases that missed the filters come first, from the catalogue titles found, followed by the
  // games and other releases.
  const unfiltered = [...found.flatMap((f) => f.outside), ...otherResults(query)];
  // These defaults are also the whole answer when no catalogue title matches, with unfiltered
  // possibly filled.
  const answer: Record<string, unknown> = {
    best: null,
    candidates: [],
    otherGroups: others
      .filter((f) => f.passing.length > 0)
      .map((f) => {
        // Cannot be null, as groups with nothing passing were filtered out just above.
        const best = bestOf(f.passing, preferUhd)!;
        return { title: releaseTitle(best.title), best, candidates: [...f.passing].sort(bySeeders) };
      }),
    seasons: null,
    unfiltered,
    usedFallbackSize: false,
    episodesOnly: false,
    failedSources: [],
    posterUrl: null,
  };
  if (!main) return json(answer);
  const series = main.title.kind === 'tv';
  // Grouped by season when the query names none; with a season asked, the answer keeps seasons
  // null and lists that season's packs as candidates.
  const seasons = series && query.season === null ? seasonGroups(main, preferUhd) : [];
  // For a series this keeps names with a season tag and no episode, so a release without a season
  // tag is dropped here even if it passed the filters.
  const packs = series ? main.passing.filter((r) => seasonOf(r.title)?.episode === false) : main.passing;
  answer.candidates = [...packs].sort(bySeeders);
  // With groups for seasons 1 and 2, the best is season 2's, even if season 1 has more seeders.
  answer.best = seasons.length > 0 ? seasons[seasons.length - 1].best : bestOf(packs, preferUhd);
  if (seasons.length > 0) answer.seasons = seasons;
  answer.episodesOnly = series && packs.length === 0 && main.releases.some((r) => seasonOf(r.name)?.episode);
  answer.usedFallbackSize = fallbackFor(main.title, query.season);
  answer.failedSources = [...(main.title.failingTrackers ?? [])];
  // Without metadata, posterUrl stays null and tmdbTitle and genres are absent from the answer.
  if (!query.noMeta) {
    answer.posterUrl = posterUrl(main.title, call.url.origin);
    answer.tmdbTitle = main.title.title;
    const labels = GENRES[main.title.kind];
    answer.genres = main.title.genreIds.map((id) => labels.find((genre) => genre.id === id)?.label ?? String(id));
  }
  return json(answer);
}

// A one-off link per release, kept with the state it was made in (a reset forgets them).
const downloadLinks = new WeakMap<object, Map<string, { url: string; name: string }>>();

/**
 * The map hangs on the state object itself, so a new state object starts with no links and the old
 * map can be collected with its state.
 */
function linksOf(ctx: SimContext): Map<string, { url: string; name: string }> {
  let links = downloadLinks.get(ctx.state);
  if (!links) downloadLinks.set(ctx.state, (links = new Map()));
  return links;
}

/** The tracker an address belongs to: https on one of the three trackers' hosts, else none. */
export function trackerOf(url: string): TrackerSource | null {
  try {
    const { protocol, hostname } = new URL(url);
    // The host must match exactly, so a subdomain gives null. Text that is no address makes new
    // URL throw, which also ends as null.
    return protocol === 'https:' ? (TRACKER_SOURCES.find((s) => hostname === TRACKER_HOSTS[s]) ?? null) : null;
  } catch {
    return null;
  }
}

/**
 * Hands the address back unchanged, so it can wrap a field being read or serve in a map.
 */
export function requiredTrackerUrl(url: string, field: string): string {
  if (!trackerOf(url)) throw fail(400, `Adresse de tracker invalide (${field}) : ${url}`);
  return url;
}

async function downloadLink(ctx: SimContext, call: AccountCall): Promise<Response> {
  const body = await readJsonObject(call.req);
  const url = requiredTrackerUrl(requiredText(body, 'url'), 'url');
  const name = requiredText(body, 'name');
  // The number of links already kept is part of the hash, so the same release asked twice gets two
  // tokens, the first made with 0 and the second with 1.
  const token = createHash('sha1').update(`${url}\n${name}\n${linksOf(ctx).size}`).digest('hex');
  linksOf(ctx).set(token, { url, name });
  return json({ href: `/api/search/dl/${token}` });
}

/** A small valid .torrent named after the release. */
function torrentFile(name: string, seed: string): Response {
  const file = encodeBencode({
    announce: 'https://tracker.example/announce',
    info: { name, length: 1 + (seedOf(seed) % (4 * GiB)), 'piece length': 262144, pieces: new Uint8Array(20) },
  });
  // The quoted name is kept to plain ASCII, and a quote or backslash would break the quoting, so
  // "Astérix" becomes "Ast_rix". The filename* form beside it carries the real name.
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return new Response(new Uint8Array(file), {
    headers: {
      'Content-Type': 'application/x-bittorrent',
      'Content-Disposition': `attachment; filename="${ascii}.torrent"; filename*=UTF-8''${encodeURIComponent(`${name}.torrent`)}`,
    },
  });
}

function downloadByLink(ctx: SimContext, call: Call): Response {
  const link = linksOf(ctx).get(call.params.token);
  if (!link) throw fail(404, 'Lien de téléchargement expiré ou inconnu.');
  return torrentFile(link.name, link.url);
}

function torrentByCopy(_ctx: SimContext, call: AccountCall): Response {
  // Turns the free text of the path into a known tracker; an unknown one leaves release undefined
  // and ends in the 404.
  const source = TRACKER_SOURCES.find((s) => s === call.params.source);
  const all = [...CATALOGUE.flatMap((title) => title.releases), ...OTHER_RELEASES];
  const release = source && all.find((r) => r.copies[source] && String(copyNumber(r.name, source)) === call.params.number);
  if (!release) throw fail(404, 'Torrent introuvable sur ce tracker.');
  return torrentFile(release.name, `${source}:${release.name}`);
}

/** The hash of the torrent a release's address gives, for the remote add and the cross-seed alike. */
export const hashOf = (url: string) => createHash('sha1').update(url).digest('hex').toUpperCase();

/** The release one of whose copies downloads from this address. */
export function releaseAt(url: string): ReleaseSeed | null {
  const all = [...CATALOGUE.flatMap((title) => title.releases), ...OTHER_RELEASES];
  // The zero counts and size are placeholders: the address depends on the name and the tracker
  // alone.
  return (
    all.find((release) =>
      TRACKER_SOURCES.some((source) => release.copies[source] && copyOf(release.name, source, [0, 0], 0).downloadUrl === url),
    ) ?? null
  );
}

/** Adds the other trackers' copies as twins of the torrent added from the primary address. */
async function crossSeed(ctx: SimContext, call: AccountCall): Promise<Response> {
  const body = await readJsonObject(call.req);
  onlyFields(body, ['primaryDownloadUrl', 'otherDownloadUrls', 'category']);
  const primary = requiredTrackerUrl(requiredText(body, 'primaryDownloadUrl'), 'primaryDownloadUrl');
  const others = requiredTexts(body, 'otherDownloadUrls').map((url) => requiredTrackerUrl(url, 'otherDownloadUrls'));
  if (others.length === 0) throw fail(400, 'Champ invalide : otherDownloadUrls est vide (rien à cross-seeder).');
  if (others.includes(primary)) throw fail(400, 'Champ invalide : otherDownloadUrls reprend la copie ajoutée.');
  // The type is tested rather than the content, because an empty category is valid and equals an
  // origin without one in the comparison below.
  if (typeof body.category !== 'string') throw fail(400, 'Champ manquant : category');
  const box = resolveProvider(ctx, call.account, PRIMARY_PROVIDER);
  // The remote add names a torrent by the hash of its address.
  const origin = box.torrents.find((t) => t.hash === hashOf(primary));
  if (!origin) throw fail(404, 'Torrent principal introuvable sur la seedbox : ajoute-le d’abord.');
  // The last check that can refuse the request. It stands before the loop, so a refused request
  // has added no twin.
  if (body.category !== (origin.category ?? '')) {
    throw fail(400, `Champ invalide : category ${body.category} diffère de celle du torrent ajouté.`);
  }
  const added: string[] = [];
  for (const url of others) {
    const hash = hashOf(url);
    // Skips copies already on the box. As twins are pushed during the loop, an address listed
    // twice is added once.
    if (box.torrents.some((t) => t.hash === hash)) continue;
    // trackKey stays with the origin; the twin takes the rest of its fields, including name, path
    // and bytes done, so it is as complete as the origin.
    const { trackKey: _followedByTheOrigin, ...files } = origin;
    const twin: SimTorrent = { ...files, hash, ratio: 0, dateAdded: Math.floor(ctx.now() / 1000) };
    const source = trackerOf(url);
    // The copied trackerSource is the origin's, so it is replaced by the twin's own or removed.
    if (source) twin.trackerSource = source;
    else delete twin.trackerSource;
    box.torrents.push(twin);
    added.push(hash);
  }
  // added can be empty: a repeated request succeeds without adding twins.
  return json({ ok: true, added });
}

export const searchRoutes = { search, downloadLink, downloadByLink, torrentByCopy, crossSeed };
