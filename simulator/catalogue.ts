// The catalogue behind the search and home routes: French and international
// films, series and games with their ratings, seasons and Allociné pages, and
// the releases the three trackers hold for each. Fixed tables: the same
// request always gets the same answer.

import type { TrackerSource } from './types';

export type CatalogueKind = 'movie' | 'tv' | 'game';

/** Seeders and leechers of one tracker's copy. */
type Swarm = readonly [seeders: number, leechers: number];

export interface ReleaseSeed {
  name: string;
  gib: number;
  copies: Partial<Record<TrackerSource, Swarm>>;
  /** Newznab category codes. */
  categories: readonly number[];
  /** The answer names the second copy as `otherSource` only, with no `otherSources` list. */
  otherSourceOnly?: boolean;
}

interface SeasonInfo {
  season: number;
  year: number;
  rating?: number;
}

/** How the poster is served: an image of the simulator, none, or an address that answers 404. */
type PosterKind = 'image' | 'none' | 'broken';

export interface CatalogueTitle {
  kind: CatalogueKind;
  /** TMDB id, or the Steam application id of a game. */
  id: number;
  title: string;
  originalTitle?: string;
  year: number;
  genreIds: readonly (number | string)[];
  overview: string;
  imdbRating?: number;
  rating?: number;
  rottenTomatoes?: string;
  runtimeMinutes?: number;
  poster: PosterKind;
  allocineId?: number;
  seasons?: readonly SeasonInfo[];
  steamPercent?: number;
  steamReviews?: number;
  modes?: readonly string[];
  frLang?: 'voix' | 'texte' | 'non';
  releases: readonly ReleaseSeed[];
  /** The server widened its size threshold for this title (or for these seasons). */
  usedFallbackSize?: boolean | readonly number[];
  /** Trackers that do not answer searches for this title while the others do. */
  failingTrackers?: readonly TrackerSource[];
}

export const GENRES: Readonly<Record<CatalogueKind, readonly { id: number | string; label: string }[]>> = {
  movie: [
    { id: 28, label: 'Action' },
    { id: 12, label: 'Aventure' },
    { id: 16, label: 'Animation' },
    { id: 35, label: 'Comédie' },
    { id: 18, label: 'Drame' },
    { id: 878, label: 'Science-Fiction' },
    { id: 27, label: 'Horreur' },
    { id: 99, label: 'Documentaire' },
  ],
  tv: [
    { id: 18, label: 'Drame' },
    { id: 10765, label: 'Science-Fiction & Fantastique' },
    { id: 80, label: 'Crime' },
    { id: 35, label: 'Comédie' },
    { id: 16, label: 'Animation' },
  ],
  game: [
    { id: 'rpg', label: 'Jeu de rôle' },
    { id: 'action', label: 'Action' },
    { id: 'indie', label: 'Indépendant' },
    { id: 'coop', label: 'Coopération' },
  ],
};

/** Discovery answers of a genre that carry an `error`: alone, or next to the results. */
export const DISCOVER_ERRORS: Readonly<Record<string, { error: string; withResults: boolean }>> = {
  'movie:99': { error: 'Catalogue TMDB indisponible pour ce genre, réessaie plus tard.', withResults: false },
  'movie:27': { error: 'Notes OMDb indisponibles : seules les notes TMDB sont affichées.', withResults: true },
};

/** Rankings still being built: the answer says `building` and holds nothing. */
export const RANKINGS_BUILDING: readonly string[] = ['tv:16', 'game:coop'];

const FILM_HD = [2040];
const FILM_UHD = [2045];
const TV_HD = [5040];
const TV_UHD = [5045];
const PC_GAME = [4050];

export const CATALOGUE: readonly CatalogueTitle[] = [
  {
    kind: 'movie',
    id: 693134,
    title: 'Dune : Deuxième partie',
    originalTitle: 'Dune: Part Two',
    year: 2024,
    genreIds: [878, 12, 18],
    overview:
      "Paul Atréides s'allie à Chani et aux Fremen pour mener la révolte contre ceux qui ont anéanti sa famille, tout en tentant d'empêcher un terrible futur que lui seul peut prédire.",
    imdbRating: 8.5,
    rating: 8.1,
    rottenTomatoes: '92%',
    runtimeMinutes: 167,
    poster: 'image',
    allocineId: 290230,
    releases: [
      {
        name: 'Dune.Part.Two.2024.MULTi.VFF.2160p.UHD.BluRay.REMUX.HDR.DV.HEVC.TrueHD.Atmos.7.1-FRATERNiTY',
        gib: 71.4,
        copies: { c411: [412, 9], tr4ker: [187, 3], gemini: [96, 1] },
        categories: FILM_UHD,
      },
      {
        name: 'Dune.Part.Two.2024.MULTi.VFF.2160p.WEB-DL.DV.HDR.H265-FW',
        gib: 24.3,
        copies: { tr4ker: [268, 12], c411: [201, 4] },
        categories: FILM_UHD,
        otherSourceOnly: true,
      },
      {
        name: 'Dune.Part.Two.2024.MULTi.VFF.1080p.WEB.H264-FW',
        gib: 7.9,
        copies: { c411: [355, 21], gemini: [88, 2] },
        categories: FILM_HD,
      },
      { name: 'Dune.Part.Two.2024.FRENCH.1080p.BluRay.x264-LOST', gib: 11.6, copies: { gemini: [64, 0] }, categories: FILM_HD },
      { name: 'Dune.Part.Two.2024.VOSTFR.2160p.WEB-DL.HDR.H265-TFA', gib: 18.2, copies: { tr4ker: [41, 1] }, categories: FILM_UHD },
    ],
  },
  {
    kind: 'movie',
    id: 438631,
    title: 'Dune',
    originalTitle: 'Dune',
    year: 2021,
    genreIds: [878, 12],
    overview:
      "L'histoire de Paul Atréides, jeune homme aussi doué que brillant, voué à connaître un destin hors du commun qui le dépasse totalement.",
    imdbRating: 8.0,
    rating: 7.8,
    rottenTomatoes: '83%',
    runtimeMinutes: 155,
    poster: 'image',
    allocineId: 219070,
    releases: [
      { name: 'Dune.2021.MULTi.VFF.2160p.UHD.BluRay.x265.HDR.DV-OZEF', gib: 29.8, copies: { c411: [220, 3], gemini: [61, 0] }, categories: FILM_UHD },
      { name: 'Dune.2021.MULTi.VFF.1080p.BluRay.x264-ULSHD', gib: 14.1, copies: { c411: [180, 2] }, categories: FILM_HD },
    ],
  },
  {
    kind: 'movie',
    id: 872585,
    title: 'Oppenheimer',
    year: 2023,
    genreIds: [18],
    overview:
      "En 1942, convaincus que l'Allemagne nazie est en train de développer une arme nucléaire, les États-Unis lancent le projet Manhattan, dirigé par le physicien J. Robert Oppenheimer.",
    imdbRating: 8.3,
    rating: 8.1,
    rottenTomatoes: '93%',
    runtimeMinutes: 180,
    poster: 'image',
    allocineId: 299426,
    failingTrackers: ['gemini'],
    releases: [
      { name: 'Oppenheimer.2023.MULTi.VFF.2160p.WEB-DL.DV.HDR.H265-FW', gib: 24.8, copies: { c411: [303, 6], tr4ker: [122, 2], gemini: [80, 1] }, categories: FILM_UHD },
      { name: 'Oppenheimer.2023.MULTi.VFF.1080p.BluRay.x264-ULSHD', gib: 16.4, copies: { tr4ker: [140, 5] }, categories: FILM_HD },
    ],
  },
  {
    kind: 'movie',
    id: 1084736,
    title: 'Le Comte de Monte-Cristo',
    year: 2024,
    genreIds: [12, 28, 18],
    overview:
      "Victime d'un complot, le jeune Edmond Dantès est arrêté le jour de son mariage pour un crime qu'il n'a pas commis. Après quatorze ans de détention au château d'If, il parvient à s'évader.",
    imdbRating: 7.8,
    rating: 8.2,
    rottenTomatoes: 'N/A',
    runtimeMinutes: 178,
    poster: 'image',
    allocineId: 303960,
    releases: [
      { name: 'Le.Comte.de.Monte-Cristo.2024.FRENCH.1080p.WEB.H264-SUPPLY', gib: 6.9, copies: { tr4ker: [290, 8], c411: [240, 3] }, categories: FILM_HD },
      { name: 'Le.Comte.de.Monte-Cristo.2024.FRENCH.2160p.WEB-DL.HDR.H265-SUPPLY', gib: 19.9, copies: { c411: [150, 2] }, categories: FILM_UHD },
    ],
  },
  {
    kind: 'movie',
    id: 915935,
    title: "Anatomie d'une chute",
    year: 2023,
    genreIds: [18],
    overview:
      "Sandra, Samuel et leur fils malvoyant de onze ans vivent depuis un an loin de tout, à la montagne. Un jour, Samuel est retrouvé mort au pied de leur maison.",
    imdbRating: 7.7,
    rating: 7.7,
    rottenTomatoes: '96%',
    runtimeMinutes: 151,
    poster: 'image',
    allocineId: 301246,
    releases: [
      { name: 'Anatomie.d.une.Chute.2023.FRENCH.1080p.BluRay.x264-LOST', gib: 11.2, copies: { gemini: [77, 1] }, categories: FILM_HD },
    ],
  },
  {
    kind: 'movie',
    id: 1000837,
    title: "L'Amour ouf",
    year: 2024,
    genreIds: [18, 35],
    overview:
      "Les années 80, dans le nord de la France. Jackie et Clotaire grandissent entre les bancs du lycée et les docks du port. Elle étudie, il traîne. Et puis leurs destins se croisent.",
    imdbRating: 7.0,
    rating: 7.3,
    rottenTomatoes: '62%',
    runtimeMinutes: 166,
    poster: 'none',
    allocineId: 298125,
    releases: [
      { name: 'L.Amour.Ouf.2024.FRENCH.2160p.WEB-DL.HDR.H265-SUPPLY', gib: 21.7, copies: { c411: [133, 2], gemini: [52, 0] }, categories: FILM_UHD },
      { name: 'L.Amour.Ouf.2024.FRENCH.1080p.WEB.H264-SUPPLY', gib: 7.1, copies: { c411: [201, 6] }, categories: FILM_HD },
    ],
  },
  {
    kind: 'movie',
    id: 1227739,
    title: "Un p'tit truc en plus",
    year: 2024,
    genreIds: [35],
    overview:
      'Pour échapper à la police, un fils et son père en cavale trouvent refuge dans une colonie de vacances pour jeunes adultes en situation de handicap.',
    imdbRating: 6.9,
    rottenTomatoes: 'N/A',
    runtimeMinutes: 99,
    poster: 'image',
    allocineId: 310885,
    releases: [
      { name: 'Un.P.tit.Truc.en.Plus.2024.FRENCH.1080p.WEB.x264-EXTREME', gib: 5.2, copies: { c411: [510, 14] }, categories: FILM_HD },
    ],
  },
  {
    kind: 'movie',
    id: 643215,
    title: 'Astérix & Obélix : L’Empire du Milieu',
    year: 2023,
    genreIds: [35, 12],
    overview:
      "Nous sommes en 50 avant J.C. L'Impératrice de Chine est emprisonnée suite à un coup d'État. La princesse Fu Yi s'enfuit en Gaule pour demander de l'aide aux deux valeureux guerriers.",
    imdbRating: 4.3,
    rating: 5.2,
    rottenTomatoes: '42%',
    runtimeMinutes: 111,
    poster: 'image',
    allocineId: 275911,
    releases: [
      { name: 'Astérix.et.Obélix.L.Empire.du.Milieu.2023.FRENCH.1080p.WEB.H264-SUPPLY', gib: 5.6, copies: { tr4ker: [66, 1] }, categories: FILM_HD },
    ],
  },
  {
    kind: 'movie',
    id: 762509,
    title: 'Mufasa : Le Roi Lion',
    year: 2024,
    genreIds: [16, 12],
    overview: "Rafiki relate à la jeune lionne Kiara l'histoire de Mufasa, un lionceau orphelin devenu roi de la Terre des Lions.",
    runtimeMinutes: 118,
    poster: 'broken',
    allocineId: 311221,
    releases: [
      { name: 'Mufasa.Le.Roi.Lion.2024.MULTi.VFF.1080p.WEB.H264-FW', gib: 6.7, copies: { c411: [190, 7], tr4ker: [84, 2] }, categories: FILM_HD },
    ],
  },
  {
    kind: 'movie',
    id: 585245,
    title: 'Pil',
    year: 2021,
    genreIds: [16, 35],
    overview:
      "Pil, une petite orpheline, vit dans les rues de la cité de Roc-en-Brume. Déguisée en princesse pour échapper aux gardes, elle se lance dans une quête folle pour sauver le prince Crapoulet.",
    imdbRating: 5.9,
    rating: 6.4,
    rottenTomatoes: 'N/A',
    runtimeMinutes: 89,
    poster: 'image',
    releases: [
      { name: 'Pil.2021.FRENCH.1080p.WEB.H264-FW', gib: 2.9, copies: { c411: [61, 1] }, categories: FILM_HD },
    ],
  },
  {
    kind: 'movie',
    id: 558449,
    title: 'Gladiator II',
    year: 2024,
    genreIds: [28, 12, 18],
    overview:
      "Des années après avoir assisté à la mort du héros Maximus, Lucius est forcé d'entrer dans le Colisée lorsque son pays est conquis par les empereurs tyranniques qui gouvernent Rome.",
    imdbRating: 6.6,
    rating: 6.8,
    rottenTomatoes: '71%',
    runtimeMinutes: 148,
    poster: 'image',
    allocineId: 268420,
    releases: [
      { name: 'Gladiator.II.2024.MULTi.VFF.1080p.WEB.H264-NoNe', gib: 8.1, copies: { c411: [260, 9] }, categories: FILM_HD },
      { name: 'Gladiator.II.2024.MULTi.VFF.2160p.WEB-DL.DV.HDR.H265-FW', gib: 22.4, copies: { c411: [140, 3], tr4ker: [77, 1] }, categories: FILM_UHD },
    ],
  },
  {
    kind: 'movie',
    id: 194,
    title: 'Amélie',
    originalTitle: "Le Fabuleux Destin d'Amélie Poulain",
    year: 2001,
    genreIds: [35],
    overview:
      "Amélie, une jeune serveuse dans un bar de Montmartre, passe son temps à observer les gens et à laisser son imagination divaguer. Elle s'est fixé un but : faire le bien de ceux qui l'entourent.",
    imdbRating: 8.3,
    rating: 7.9,
    rottenTomatoes: '89%',
    runtimeMinutes: 122,
    poster: 'image',
    allocineId: 27063,
    releases: [
      { name: 'Le.Fabuleux.Destin.d.Amelie.Poulain.2001.FRENCH.1080p.BluRay.x264-FiDELiO', gib: 9.8, copies: { c411: [95, 1], gemini: [31, 0] }, categories: FILM_HD },
    ],
  },
  {
    kind: 'movie',
    id: 406,
    title: 'La Haine',
    year: 1995,
    genreIds: [18],
    overview:
      "Trois copains d'une banlieue ordinaire traînent leur ennui et leur jeunesse qui se perd. Ils vont vivre la journée la plus importante de leur vie après une nuit d'émeutes.",
    imdbRating: 8.1,
    rating: 8.0,
    rottenTomatoes: '100%',
    runtimeMinutes: 98,
    poster: 'image',
    allocineId: 13086,
    usedFallbackSize: true,
    releases: [
      { name: 'La.Haine.1995.FRENCH.720p.BluRay.x264-ZEST', gib: 3.1, copies: { tr4ker: [22, 0] }, categories: FILM_HD },
    ],
  },
  {
    kind: 'movie',
    id: 77338,
    title: 'Intouchables',
    year: 2011,
    genreIds: [18, 35],
    overview:
      "À la suite d'un accident de parapente, Philippe, riche aristocrate, engage comme aide à domicile Driss, un jeune de banlieue tout juste sorti de prison.",
    imdbRating: 8.5,
    rating: 8.3,
    rottenTomatoes: '75%',
    runtimeMinutes: 112,
    poster: 'none',
    allocineId: 182745,
    releases: [
      { name: 'Intouchables.2011.FRENCH.1080p.BluRay.x264-FiDELiO', gib: 8.7, copies: { c411: [140, 2], tr4ker: [60, 0] }, categories: FILM_HD },
    ],
  },
  {
    kind: 'movie',
    id: 1010581,
    title: 'Le Règne animal',
    year: 2023,
    genreIds: [878, 18, 12],
    overview:
      "Dans un monde en proie à une vague de mutations qui transforment peu à peu certains humains en animaux, François fait tout pour sauver sa femme, touchée par ce phénomène mystérieux.",
    imdbRating: 6.8,
    rating: 7.0,
    rottenTomatoes: '87%',
    runtimeMinutes: 128,
    poster: 'image',
    allocineId: 285522,
    releases: [
      { name: 'Le.Regne.Animal.2023.FRENCH.1080p.WEB.H264-SUPPLY', gib: 6.2, copies: { gemini: [58, 1], c411: [44, 0] }, categories: FILM_HD },
    ],
  },
  {
    kind: 'movie',
    id: 1038392,
    title: 'Le Mal n’existe pas',
    year: 2023,
    genreIds: [27, 18],
    overview: 'Dans un village près de Tokyo, un projet de camping de luxe menace l’équilibre fragile entre les habitants et la forêt.',
    imdbRating: 7.0,
    rottenTomatoes: '94%',
    runtimeMinutes: 106,
    poster: 'image',
    releases: [],
  },
  {
    kind: 'tv',
    id: 100088,
    title: 'The Last of Us',
    year: 2023,
    genreIds: [18, 10765],
    overview:
      "Vingt ans après la destruction de la civilisation moderne, Joel, un survivant endurci, est chargé de faire sortir Ellie, une adolescente de 14 ans, d'une zone de quarantaine oppressante.",
    imdbRating: 8.6,
    rating: 8.6,
    rottenTomatoes: '96%',
    runtimeMinutes: 55,
    poster: 'image',
    allocineId: 23431,
    seasons: [
      { season: 1, year: 2023, rating: 8.8 },
      { season: 2, year: 2025, rating: 7.1 },
    ],
    releases: [
      { name: 'The.Last.of.Us.S01.MULTi.1080p.WEB.H264-FW', gib: 24.6, copies: { c411: [320, 8], tr4ker: [150, 2] }, categories: TV_HD },
      { name: 'The.Last.of.Us.S01.MULTi.2160p.HMAX.WEB-DL.DV.HDR.H265-FW', gib: 61.2, copies: { c411: [140, 3], gemini: [70, 1] }, categories: TV_UHD },
      { name: 'The.Last.of.Us.S02.MULTi.1080p.WEB.H264-FW', gib: 21.9, copies: { c411: [280, 17], tr4ker: [99, 4], gemini: [52, 1] }, categories: TV_HD },
      { name: 'The.Last.of.Us.S02E07.MULTi.1080p.WEB.H264-FW', gib: 3.0, copies: { c411: [190, 11] }, categories: TV_HD },
    ],
  },
  {
    kind: 'tv',
    id: 96677,
    title: 'Lupin',
    year: 2021,
    genreIds: [80, 18],
    overview:
      "Il y a 25 ans, la vie du jeune Assane Diop est bouleversée lorsque son père meurt après avoir été accusé d'un crime qu'il n'a pas commis. Inspiré par Arsène Lupin, il décide de le venger.",
    imdbRating: 7.5,
    rating: 7.8,
    rottenTomatoes: '98%',
    runtimeMinutes: 46,
    poster: 'image',
    allocineId: 25290,
    usedFallbackSize: [3],
    seasons: [
      { season: 1, year: 2021, rating: 7.6 },
      { season: 2, year: 2021, rating: 7.4 },
      { season: 3, year: 2023, rating: 7.2 },
    ],
    releases: [
      { name: 'Lupin.S01.MULTi.1080p.NF.WEB-DL.DDP5.1.x264-FLUX', gib: 11.8, copies: { c411: [150, 2] }, categories: TV_HD },
      { name: 'Lupin.S02.MULTi.1080p.NF.WEB-DL.DDP5.1.x264-FLUX', gib: 10.9, copies: { c411: [131, 1], tr4ker: [40, 0] }, categories: TV_HD },
      { name: 'Lupin.S03.MULTi.1080p.NF.WEB-DL.DDP5.1.x264-FLUX', gib: 14.8, copies: { tr4ker: [90, 3] }, categories: TV_HD },
      { name: 'Lupin.S03.FRENCH.720p.NF.WEB-DL.x264-EXTREME', gib: 4.2, copies: { c411: [25, 0] }, categories: TV_HD },
    ],
  },
  {
    kind: 'tv',
    id: 62304,
    title: 'Le Bureau des Légendes',
    year: 2015,
    genreIds: [18],
    overview:
      "Au sein de la DGSE, un département appelé le Bureau des légendes forme et dirige à distance les agents les plus importants du renseignement français : les clandestins.",
    imdbRating: 8.7,
    rating: 8.2,
    rottenTomatoes: '100%',
    runtimeMinutes: 52,
    poster: 'image',
    allocineId: 17521,
    seasons: [1, 2, 3, 4, 5].map((season) => ({ season, year: 2014 + season, rating: 8 + season / 10 })),
    releases: [1, 2, 3, 4, 5].map((season) => ({
      name: `Le.Bureau.des.Legendes.S0${season}.FRENCH.1080p.WEB.H264-EXTREME`,
      gib: 9 + season,
      copies: { c411: [60 - season * 5, 1] as const, gemini: [20, 0] as const },
      categories: TV_HD,
    })),
  },
  {
    kind: 'tv',
    id: 94605,
    title: 'Arcane',
    year: 2021,
    genreIds: [16, 10765],
    overview:
      "Au milieu du conflit entre les villes jumelles de Piltover et Zaun, deux sœurs se battent dans les camps opposés d'une guerre entre technologies magiques et convictions incompatibles.",
    imdbRating: 9.0,
    rating: 8.7,
    rottenTomatoes: '100%',
    runtimeMinutes: 41,
    poster: 'image',
    allocineId: 25956,
    seasons: [
      { season: 1, year: 2021, rating: 9.0 },
      { season: 2, year: 2024, rating: 8.9 },
    ],
    releases: [
      { name: 'Arcane.S01.MULTi.1080p.NF.WEB-DL.DDP5.1.H264-FLUX', gib: 9.6, copies: { c411: [210, 2], tr4ker: [120, 1] }, categories: TV_HD },
      { name: 'Arcane.S02.MULTi.1080p.NF.WEB-DL.DDP5.1.H264-FLUX', gib: 11.3, copies: { tr4ker: [160, 4], c411: [150, 3], gemini: [60, 0] }, categories: TV_HD },
    ],
  },
  {
    kind: 'tv',
    id: 126308,
    title: 'Shōgun',
    year: 2024,
    genreIds: [18],
    overview:
      "Au Japon, en 1600, Lord Yoshii Toranaga lutte pour sa survie alors que ses ennemis au sein du Conseil des régents se liguent contre lui, lorsqu'un mystérieux navire européen s'échoue près de son village.",
    imdbRating: 8.6,
    rating: 8.5,
    rottenTomatoes: '99%',
    runtimeMinutes: 58,
    poster: 'image',
    allocineId: 26744,
    seasons: [{ season: 1, year: 2024, rating: 8.6 }],
    releases: [
      { name: 'Shogun.2024.S01.MULTi.2160p.DSNP.WEB-DL.DDP5.1.HDR.H265-NTb', gib: 62.0, copies: { tr4ker: [88, 2] }, categories: TV_UHD },
      { name: 'Shogun.2024.S01.MULTi.1080p.DSNP.WEB-DL.DDP5.1.H264-NTb', gib: 28.4, copies: { c411: [130, 3], tr4ker: [70, 1] }, categories: TV_HD },
    ],
  },
  {
    kind: 'tv',
    id: 106379,
    title: 'Fallout',
    year: 2024,
    genreIds: [10765, 18],
    overview:
      "Deux cents ans après l'apocalypse, les habitants d'un abri antiatomique de luxe sont contraints de retourner dans un monde post-apocalyptique terrifiant.",
    imdbRating: 8.3,
    rating: 8.2,
    rottenTomatoes: '93%',
    runtimeMinutes: 61,
    poster: 'none',
    allocineId: 27350,
    seasons: [{ season: 1, year: 2024, rating: 8.3 }],
    releases: [
      { name: 'Fallout.S01E01.MULTi.1080p.AMZN.WEB-DL.DDP5.1.H264-NTb', gib: 4.1, copies: { c411: [80, 2] }, categories: TV_HD },
      { name: 'Fallout.S01E08.MULTi.1080p.AMZN.WEB-DL.DDP5.1.H264-NTb', gib: 3.9, copies: { c411: [74, 1] }, categories: TV_HD },
    ],
  },
  {
    kind: 'tv',
    id: 136315,
    title: 'The Bear',
    year: 2022,
    genreIds: [35, 18],
    overview:
      "Un jeune chef issu de la haute gastronomie revient à Chicago pour reprendre la sandwicherie familiale après la mort de son frère.",
    imdbRating: 8.5,
    rating: 8.2,
    rottenTomatoes: '98%',
    runtimeMinutes: 32,
    poster: 'image',
    seasons: [
      { season: 1, year: 2022, rating: 8.6 },
      { season: 2, year: 2023, rating: 8.9 },
      { season: 3, year: 2024 },
    ],
    releases: [
      { name: 'The.Bear.S01.VOSTFR.1080p.WEB.H264-TFA', gib: 5.1, copies: { gemini: [40, 0] }, categories: TV_HD },
      { name: 'The.Bear.S02.MULTi.1080p.DSNP.WEB.H264-FW', gib: 7.3, copies: { c411: [66, 2] }, categories: TV_HD },
      { name: 'The.Bear.S03E01.VOSTFR.1080p.WEB.H264-TFA', gib: 1.6, copies: { gemini: [20, 0] }, categories: TV_HD },
    ],
  },
  {
    kind: 'tv',
    id: 95396,
    title: 'Severance',
    year: 2022,
    genreIds: [10765, 18],
    overview:
      "Mark dirige une équipe dont les souvenirs ont été chirurgicalement divisés entre leur vie professionnelle et leur vie privée.",
    imdbRating: 8.7,
    rating: 8.4,
    rottenTomatoes: '96%',
    runtimeMinutes: 50,
    poster: 'image',
    allocineId: 26047,
    seasons: [
      { season: 1, year: 2022, rating: 8.5 },
      { season: 2, year: 2025, rating: 8.9 },
    ],
    releases: [
      { name: 'Severance.S01.MULTi.1080p.ATVP.WEB-DL.DDP5.1.H264-FLUX', gib: 31.2, copies: { c411: [77, 1] }, categories: TV_HD },
      { name: 'Severance.S02.MULTi.1080p.ATVP.WEB-DL.DDP5.1.H264-FLUX', gib: 38.6, copies: { c411: [190, 6], gemini: [75, 2] }, categories: TV_HD },
    ],
  },
  {
    kind: 'game',
    id: 1145350,
    title: 'Hades II',
    year: 2024,
    genreIds: ['rpg', 'action', 'indie'],
    overview: 'Affrontez le Titan du Temps dans la suite du jeu roguelike acclamé par la critique, avec Melinoë, princesse des Enfers.',
    runtimeMinutes: 1800,
    poster: 'image',
    steamPercent: 95,
    steamReviews: 98213,
    modes: ['solo'],
    frLang: 'texte',
    releases: [
      { name: 'Hades.II.v1.0.12.MULTi12-ElAmigos', gib: 9.8, copies: { c411: [210, 12], gemini: [45, 0] }, categories: PC_GAME },
      { name: 'Hades.II-RUNE', gib: 9.6, copies: { tr4ker: [95, 3] }, categories: PC_GAME },
    ],
  },
  {
    kind: 'game',
    id: 1086940,
    title: "Baldur's Gate 3",
    year: 2023,
    genreIds: ['rpg', 'coop'],
    overview: "Rassemblez votre groupe et retournez aux Royaumes Oubliés dans une histoire d'amitié, de trahison, de sacrifice et de survie.",
    runtimeMinutes: 6000,
    poster: 'image',
    steamPercent: 96,
    steamReviews: 654321,
    modes: ['solo', 'multi', 'coop', 'split'],
    frLang: 'texte',
    releases: [
      { name: 'Baldurs.Gate.3.v4.1.1.6758295-GOG', gib: 122.0, copies: { gemini: [130, 4], c411: [90, 1] }, categories: PC_GAME },
    ],
  },
  {
    kind: 'game',
    id: 1903340,
    title: 'Clair Obscur: Expedition 33',
    year: 2025,
    genreIds: ['rpg'],
    overview:
      "Menez les membres de l'Expédition 33 dans leur quête pour détruire la Peintresse, afin qu'elle ne puisse plus jamais peindre la mort.",
    runtimeMinutes: 2400,
    poster: 'image',
    steamPercent: 94,
    steamReviews: 61250,
    modes: ['solo'],
    frLang: 'voix',
    releases: [
      { name: 'Clair.Obscur.Expedition.33.Deluxe.Edition.MULTi12-FitGirl', gib: 41.5, copies: { c411: [420, 30], tr4ker: [190, 6] }, categories: PC_GAME },
    ],
  },
  {
    kind: 'game',
    id: 413150,
    title: 'Stardew Valley',
    year: 2016,
    genreIds: ['indie', 'coop'],
    overview: "Vous avez hérité de la vieille ferme de votre grand-père. Armé d'outils et de quelques pièces, vous partez commencer une nouvelle vie.",
    runtimeMinutes: 3000,
    poster: 'image',
    steamPercent: 98,
    steamReviews: 612000,
    modes: ['solo', 'multi', 'coop'],
    frLang: 'texte',
    releases: [{ name: 'Stardew.Valley.v1.6.14-GOG', gib: 0.6, copies: { c411: [330, 2] }, categories: PC_GAME }],
  },
  {
    kind: 'game',
    id: 2379780,
    title: 'Balatro',
    year: 2024,
    genreIds: ['indie'],
    overview: 'Un roguelike de deck-building sur le thème du poker, où il faut trouver les combinaisons les plus folles.',
    runtimeMinutes: 900,
    poster: 'none',
    steamPercent: 97,
    steamReviews: 71000,
    modes: ['solo'],
    frLang: 'texte',
    releases: [{ name: 'Balatro.v1.0.1o-GOG', gib: 0.1, copies: { tr4ker: [150, 1] }, categories: PC_GAME }],
  },
  {
    kind: 'game',
    id: 1091500,
    title: 'Cyberpunk 2077',
    year: 2020,
    genreIds: ['rpg', 'action'],
    overview: 'Cyberpunk 2077 est un RPG d’action et d’aventure en monde ouvert, dans la mégapole de Night City.',
    runtimeMinutes: 3600,
    poster: 'image',
    steamPercent: 83,
    steamReviews: 720000,
    modes: ['solo'],
    frLang: 'voix',
    releases: [{ name: 'Cyberpunk.2077.v2.21.MULTi18-ElAmigos', gib: 78.2, copies: { c411: [260, 9], gemini: [40, 1] }, categories: PC_GAME }],
  },
  {
    kind: 'game',
    id: 1426210,
    title: 'It Takes Two',
    year: 2021,
    genreIds: ['action', 'coop'],
    overview: 'Embarquez pour l’aventure la plus folle de votre vie dans It Takes Two, un jeu de plateforme conçu exclusivement pour le mode coopératif.',
    runtimeMinutes: 840,
    poster: 'image',
    steamPercent: 68,
    steamReviews: 210000,
    modes: ['coop', 'split'],
    frLang: 'voix',
    releases: [{ name: 'It.Takes.Two.MULTi12-FitGirl', gib: 34.1, copies: { tr4ker: [70, 4] }, categories: PC_GAME }],
  },
];

/** Releases outside films and series, found by any search whose words they all hold. */
export const OTHER_RELEASES: readonly ReleaseSeed[] = [
  { name: 'Dune.Imperium.Uprising.v1.2.PC-RUNE', gib: 2.4, copies: { c411: [35, 1] }, categories: PC_GAME },
  { name: 'Dune.Part.Two.Original.Motion.Picture.Soundtrack.Hans.Zimmer.2024.FLAC-WRE', gib: 1.2, copies: { c411: [48, 0], tr4ker: [12, 0] }, categories: [3040] },
  { name: 'Frank.Herbert.Dune.Integrale.FRENCH.EPUB-NoGrp', gib: 0.02, copies: { gemini: [19, 0] }, categories: [7020] },
  { name: 'Dune.Making.Of.Documentaire.FRENCH.720p.WEB', gib: 1.1, copies: { tr4ker: [8, 0] }, categories: [8010] },
  { name: 'Dune.Spice.Wars.v2.0-GOG', gib: 3.6, copies: { c411: [22, 0] }, categories: [1000] },
  { name: 'Dune.Fan.Art.Collection.2024', gib: 0.3, copies: { gemini: [4, 0] }, categories: [] },
  { name: 'Adobe.Photoshop.2025.v26.1.x64.MULTi-FRENCH', gib: 4.7, copies: { c411: [140, 6] }, categories: [4010] },
  { name: 'Daft.Punk.Discovery.2001.FLAC-WRE', gib: 0.5, copies: { c411: [60, 1] }, categories: [3040] },
  { name: 'Asterix.Le.Secret.de.la.Potion.Magique.FRENCH.CBZ-NoGrp', gib: 0.2, copies: { tr4ker: [25, 0] }, categories: [7030] },
  { name: 'Kaamelott.Integrale.Livres.I-VI.FRENCH.1080p.BluRay.x264-ULSHD', gib: 61.0, copies: { c411: [80, 2] }, categories: [5040] },
  { name: 'The.Last.of.Us.Part.II.Remastered.MULTi13-ElAmigos', gib: 68.4, copies: { c411: [120, 8], gemini: [30, 1] }, categories: PC_GAME },
  { name: 'Lupin.Maurice.Leblanc.Integrale.FRENCH.EPUB-NoGrp', gib: 0.01, copies: { gemini: [11, 0] }, categories: [7020] },
];

/** 'large' adds many drama series to the home catalogue, so that their ranking runs to dozens of pages. */
export type CatalogueSize = 'default' | 'large';

const LARGE_SERIES_COUNT = 150;
const SERIES_WORDS = ['Les Ombres', 'La Maison', 'Le Silence', 'Les Héritiers', 'La Frontière', 'Le Serment', 'Les Veilleurs', 'La Traversée', 'Le Phare', 'Les Racines'];
const SERIES_PLACES = ['de Brocéliande', 'du Nord', 'de Marseille', 'des Cévennes', 'de Lyon', 'du Port', 'de Belleville', 'des Landes', 'de Sète', 'du Vercors', 'de Lille', 'des Alpes', 'de Brest', 'du Marais', 'de Nantes'];

let largeSeries: readonly CatalogueTitle[] | null = null;

/** Drama series of the large catalogue: home posters only, the trackers hold none of them. */
function largeCatalogue(): readonly CatalogueTitle[] {
  largeSeries ??= Array.from({ length: LARGE_SERIES_COUNT }, (_, i): CatalogueTitle => {
    const year = 2000 + (i % 25);
    return {
      kind: 'tv',
      id: 900_000 + i,
      title: `${SERIES_WORDS[i % SERIES_WORDS.length]} ${SERIES_PLACES[Math.floor(i / SERIES_WORDS.length) % SERIES_PLACES.length]}`,
      year,
      genreIds: [18],
      overview: 'Une famille, un secret, une région.',
      imdbRating: 5 + ((i * 37) % 35) / 10,
      rottenTomatoes: `${50 + ((i * 13) % 50)}%`,
      runtimeMinutes: 52,
      poster: 'image',
      seasons: [{ season: 1, year }],
      releases: [],
    };
  });
  return [...CATALOGUE, ...largeSeries];
}

export function catalogueOf(size: CatalogueSize): readonly CatalogueTitle[] {
  return size === 'large' ? largeCatalogue() : CATALOGUE;
}

export function findTitle(kind: string, id: string, size: CatalogueSize = 'default'): CatalogueTitle | undefined {
  return catalogueOf(size).find((title) => title.kind === kind && String(title.id) === id);
}
