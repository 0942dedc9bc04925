// The home catalogue: genres, discovery lists, rankings by page, seasons,
// original titles and Allociné pages, and the titles known to be on each
// seedbox.

import {
  catalogueOf,
  DISCOVER_ERRORS,
  GENRES,
  RANKINGS_BUILDING,
  findTitle,
  type CatalogueKind,
  type CatalogueTitle,
} from './catalogue';
import type { AccountCall, SimContext } from './context';
import { fail, json, readJsonObject } from './http';
import { posterUrl } from './posters';
import { onlyFields, requiredText, type QueryKey } from './strict';
import { providerOf, resolveProvider } from './torrents';
import { PRIMARY_PROVIDER, type ProviderState, type SimAccount } from './types';

const KINDS: readonly CatalogueKind[] = ['movie', 'tv', 'game'];
/**
 * Whole or decimal numbers without a sign: 6 and 7.5 pass, while -1, .5 and 7. do not.
 */
const NUMBER = /^\d+(?:\.\d+)?$/;
const ID = /^\d+$/;

/**
 * A function, unlike the other rule lists, because the thresholds depend on the kind: games take
 * minPct, the rest take the two ratings. A missing or unknown kind falls into the second branch
 * and still fails the rule for kind itself.
 */
export const DISCOVER_QUERY = (params: URLSearchParams): readonly QueryKey[] => [
  { key: 'kind', required: true, values: KINDS },
  { key: 'genre', required: true },
  ...(params.get('kind') === 'game'
    ? [{ key: 'minPct', required: true, pattern: NUMBER }]
    : [
        { key: 'minRating', required: true, pattern: NUMBER },
        { key: 'minRt', required: true, pattern: NUMBER },
      ]),
];

/**
 * The page pattern excludes 0 and leading zeros; top relies on this, since page 0 would give a
 * negative start.
 */
export const TOP_QUERY: readonly QueryKey[] = [
  { key: 'kind', required: true, values: KINDS },
  { key: 'genre', required: true },
  { key: 'page', required: true, pattern: /^[1-9]\d*$/ },
];

export const GENRES_QUERY: readonly QueryKey[] = [{ key: 'kind', required: true, values: KINDS }];

export const ORIGINAL_TITLE_QUERY: readonly QueryKey[] = [
  { key: 'kind', required: true, values: KINDS },
  { key: 'tmdbid', required: true, pattern: ID },
];

/**
 * Games are left out because allocine has just two address forms, one for films and one for
 * series.
 */
export const ALLOCINE_QUERY: readonly QueryKey[] = [
  { key: 'kind', required: true, values: ['movie', 'tv'] },
  { key: 'tmdbid', required: true, pattern: ID },
  { key: 'title', required: true },
];

export const ADDED_QUERY: readonly QueryKey[] = [{ key: 'provider', required: true }];

/** One game poster is a full address on the simulator itself, which the app must keep as it is. */
const ABSOLUTE_GAME_POSTER = 1091500;

function homeTitle(title: CatalogueTitle, origin: string): Record<string, unknown> {
  const labels = GENRES[title.kind];
  const game = title.kind === 'game';
  const record: Record<string, unknown> = {
    tmdbid: title.id,
    title: title.title,
    year: title.year,
    posterUrl: posterUrl(title, origin, game && title.id !== ABSOLUTE_GAME_POSTER),
    genres: title.genreIds.map((id) => labels.find((genre) => genre.id === id)?.label ?? String(id)),
    overview: title.overview,
  };
  // Gathered apart from the main record so that missing values can be left out. The latest season
  // is the last entry of the list, so seasons must be stored in ascending order; an empty list
  // gives undefined.
  const optional = {
    imdbRating: title.imdbRating,
    rating: title.rating,
    rottenTomatoes: title.rottenTomatoes,
    runtimeMinutes: title.runtimeMinutes,
    latestSeason: title.seasons?.[title.seasons.length - 1]?.season,
    steamPercent: title.steamPercent,
    steamReviews: title.steamReviews,
    modes: title.modes,
    frLang: title.frLang,
  };
  // Tests for undefined and not for falsiness, so a rating or review count of 0 is still sent.
  for (const [field, value] of Object.entries(optional)) if (value !== undefined) record[field] = value;
  return record;
}

/**
 * Returns the genre's own id and not the raw text, because ids are numbers for films and strings
 * for some game genres. The later includes call compares strictly: the text 28 would not match the
 * number 28.
 */
function genreOf(kind: CatalogueKind, raw: string): number | string {
  const genre = GENRES[kind].find((g) => String(g.id) === raw);
  if (!genre) throw fail(400, `Genre inconnu pour ${kind} : ${raw}`);
  return genre.id;
}

const inGenre = (ctx: SimContext, kind: CatalogueKind, genre: number | string) =>
  catalogueOf(ctx.options.catalogue).filter((title) => title.kind === kind && title.genreIds.includes(genre));

/**
 * The cast verifies nothing, so the query must have passed its rules before a handler calls this;
 * an unknown kind would find no genre list.
 */
const kindOf = (call: AccountCall) => call.url.searchParams.get('kind') as CatalogueKind;

/** The thresholds are read and checked, not applied: the app filters the posters itself. */
function discover(ctx: SimContext, call: AccountCall): Response {
  const kind = kindOf(call);
  const genre = genreOf(kind, call.url.searchParams.get('genre') ?? '');
  const results = inGenre(ctx, kind, genre).map((title) => homeTitle(title, call.url.origin));
  // Looked up by kind and genre together, for example movie:99. An entry without withResults
  // empties the list even if titles matched, while one with it sends the error beside them.
  const error = DISCOVER_ERRORS[`${kind}:${genre}`];
  if (error && !error.withResults) return json({ error: error.error, results: [] });
  return json(error ? { error: error.error, results } : { results });
}

const PAGE_SIZE = 4;

/**
 * Puts the sources on one scale out of ten: a game with 95 percent scores 9.5. The IMDb rating
 * wins over the other rating, and a title with none of the three scores 0 and ranks last.
 */
const score = (title: CatalogueTitle) => title.imdbRating ?? title.rating ?? (title.steamPercent ?? 0) / 10;

/** Pages of four; each later page starts again with the last title of the page before, as rankings shift. */
function top(ctx: SimContext, call: AccountCall): Response {
  const kind = kindOf(call);
  const genre = genreOf(kind, call.url.searchParams.get('genre') ?? '');
  // Comes after the genre check, so an unknown genre is still a 400 and not a ranking being built.
  if (RANKINGS_BUILDING.includes(`${kind}:${genre}`)) return json({ results: [], hasMore: false, building: true });
  // The sort is stable, so titles with equal scores keep their catalogue order and successive page
  // requests cut the same ranking.
  const ranked = [...inGenre(ctx, kind, genre)].sort((a, b) => score(b) - score(a));
  const page = Number(call.url.searchParams.get('page'));
  // Page 1 takes indexes 0 to 3. Page 2 starts at 4 - 1 = 3 and stops before 8, so a later page
  // holds up to five titles, the first of them repeated.
  const start = page === 1 ? 0 : (page - 1) * PAGE_SIZE - 1;
  // Exclusive, and also used for hasMore: with exactly 8 ranked titles, page 2 ends at 8 and
  // reports nothing further.
  const end = page * PAGE_SIZE;
  return json({
    results: ranked.slice(start, end).map((title) => homeTitle(title, call.url.origin)),
    hasMore: end < ranked.length,
    building: false,
  });
}

function genres(_ctx: SimContext, call: AccountCall): Response {
  return json({ genres: GENRES[kindOf(call)] });
}

function seasons(ctx: SimContext, call: AccountCall): Response {
  // The id is part of the path and not of the query, so the query rules do not cover it and the
  // handler checks it itself.
  if (!ID.test(call.params.id)) throw fail(400, `Identifiant de série invalide : ${call.params.id}`);
  return json({ seasons: findTitle('tv', call.params.id, ctx.options.catalogue)?.seasons ?? [] });
}

function originalTitle(_ctx: SimContext, call: AccountCall): Response {
  const title = findTitle(kindOf(call), call.url.searchParams.get('tmdbid') ?? '');
  return json({ originalTitle: title?.originalTitle ?? '' });
}

function allocine(_ctx: SimContext, call: AccountCall): Response {
  const kind = kindOf(call);
  const title = findTitle(kind, call.url.searchParams.get('tmdbid') ?? '');
  // An unknown title and a known one without an Allociné id get the same null.
  if (!title?.allocineId) return json({ url: null });
  const url =
    kind === 'movie'
      ? `https://www.allocine.fr/film/fichefilm_gen_cfilm=${title.allocineId}.html`
      : `https://www.allocine.fr/series/ficheserie_gen_cserie=${title.allocineId}.html`;
  return json({ url });
}

// Titles the server links to a torrent, per account and seedbox; kept with the state (a reset forgets them).
const addedTitles = new WeakMap<object, Map<string, Map<string, string>>>();

/** Titles of the seeded seedbox, known to the server from the start. */
const SEEDED_TITLES: readonly (readonly [key: string, torrentName: string])[] = [
  ['movie:693134', 'Dune.Part.Two.2024.MULTi.VFF.2160p.UHD.BluRay.REMUX.HDR.DV.HEVC.TrueHD.Atmos.7.1-FRATERNiTY'],
  ['movie:872585', 'Oppenheimer.2023.MULTi.VFF.2160p.WEB-DL.DV.HDR.H265-FW'],
  ['movie:1084736', 'Le.Comte.de.Monte-Cristo.2024.FRENCH.1080p.WEB.H264-SUPPLY'],
  ['tv:100088', 'The.Last.of.Us.S02E04.MULTi.1080p.WEB.H264-FW'],
  ['game:1086940', 'Baldurs.Gate.3.v4.1.1.6758295-GOG'],
];

/**
 * Hands back the live map, so saveAdded writes straight into it. The map is created on first use
 * for an account and seedbox, and the seeded titles are matched by torrent name at that moment: a
 * torrent already gone gets no link. The outer key is the state object, so a new one starts
 * without links and the old ones can be collected.
 */
function savedTitles(ctx: SimContext, account: SimAccount, provider: string, box: ProviderState): Map<string, string> {
  let byBox = addedTitles.get(ctx.state);
  if (!byBox) addedTitles.set(ctx.state, (byBox = new Map()));
  // The account is part of the key, so two accounts using the same provider id do not see each
  // other's links.
  const key = `${account.id}:${provider}`;
  let saved = byBox.get(key);
  if (!saved) {
    saved = new Map();
    if (provider === PRIMARY_PROVIDER) {
      for (const [title, name] of SEEDED_TITLES) {
        const torrent = box.torrents.find((t) => t.name === name);
        if (torrent) saved.set(title, torrent.hash);
      }
    }
    // Stored even when no title was linked, so the seeding runs once and does not overwrite links
    // saved later.
    byBox.set(key, saved);
  }
  return saved;
}

/** Downloading titles with their torrent, and titles whose torrent is complete; a title whose torrent left is dropped. */
function listAdded(ctx: SimContext, call: AccountCall): Response {
  const { id, box } = providerOf(ctx, call);
  // Copied because the next line adds links found on the torrents, which must not end up in the
  // saved map.
  const links = new Map(savedTitles(ctx, call.account, id, box));
  // A saved link wins over a torrent's own key, and among torrents sharing a key the first in the
  // box wins.
  for (const torrent of box.torrents) if (torrent.trackKey && !links.has(torrent.trackKey)) links.set(torrent.trackKey, torrent.hash);
  const added: Record<string, string> = {};
  const done: string[] = [];
  for (const [key, hash] of links) {
    const torrent = box.torrents.find((t) => t.hash === hash);
    // Skips the title in this answer but keeps its saved link, so it shows again if a torrent with
    // that hash returns.
    if (!torrent) continue;
    // A torrent at or past its full size puts its title in done; otherwise the title goes to added
    // with its hash. One title cannot be in both.
    if (torrent.bytesDone >= torrent.sizeBytes) done.push(key);
    else added[key] = hash;
  }
  return json({ added, done });
}

/** A title key "{kind}:{id}"; a bare catalogue id is refused. */
export const TITLE_KEY = /^(?:movie|tv|game):\d+$/;

async function saveAdded(ctx: SimContext, call: AccountCall): Promise<Response> {
  const body = await readJsonObject(call.req);
  onlyFields(body, ['provider', 'tmdbid', 'hash']);
  const provider = requiredText(body, 'provider');
  // Despite its name, the tmdbid field carries the whole title key, such as movie:558449, and not
  // a bare number.
  const key = requiredText(body, 'tmdbid');
  const hash = requiredText(body, 'hash');
  if (!TITLE_KEY.test(key)) throw fail(400, `Clé de titre invalide : ${key} (attendu {kind}:{id})`);
  // Resolved before anything is saved, so a seedbox that cannot be resolved leaves no link behind.
  const box = resolveProvider(ctx, call.account, provider);
  // Saving a key again replaces its earlier hash. The hash is not compared with the box's torrents
  // here; listAdded does that when it reads the links.
  savedTitles(ctx, call.account, provider, box).set(key, hash);
  return json({ ok: true });
}

export const homeRoutes = { discover, top, genres, seasons, originalTitle, allocine, listAdded, saveAdded };
