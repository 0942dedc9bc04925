// The demo world: accounts, their settings, and what sits on each seedbox.
// Everything comes from fixed tables and a seeded generator, so two
// simulators built at the same clock hold the same state.

import { createPrng, type Prng } from './random';
import {
  PRIMARY_PROVIDER,
  type Category,
  type ExtraSeedbox,
  type ProviderState,
  type Role,
  type ServerSettings,
  type SimAccount,
  type SimState,
  type SimTorrent,
  type TrackerSource,
} from './types';

/**
 * "default" is the fixed tables alone; "large" and "huge" fill the primary seedbox up to 5000 and
 * 20,000 torrents.
 */
type SeedName = 'default' | 'large' | 'huge';

const MiB = 1024 ** 2;
/**
 * Release sizes count in these binary units, while the Freebox disks are written with 1000 ** 3:
 * 250 of those are about 232.8 GiB.
 */
const GiB = 1024 ** 3;
const TiB = 1024 ** 4;
/**
 * In seconds, like the dates of torrents and entries. settledAt and createdAt start from
 * milliseconds, hence the extra 1000 in buildSeed.
 */
const DAY = 86400;

/**
 * Serves as the primary box's download root, as seedboxBasePath in the settings and as the prefix
 * of the category folders, which keeps the three consistent.
 */
const SEEDBOX_ROOT = '/SB/SB5081/torrent';
const FREEBOX_ROOT = '/Disque dur/Téléchargements';

/**
 * The keys are the cat values of the tables. Autre is the parent folder of Films and Series, so a
 * path under it is not proof of the category.
 */
const CATEGORY_PATHS: Record<string, string> = {
  Films: `${SEEDBOX_ROOT}/jellyfin/Films`,
  Series: `${SEEDBOX_ROOT}/jellyfin/Series`,
  Autre: `${SEEDBOX_ROOT}/jellyfin`,
  Jeux: `${SEEDBOX_ROOT}/jeux`,
};

/**
 * The names must be keys of CATEGORY_PATHS, or the category gets an undefined path.
 */
const categories = (...names: string[]): Category[] =>
  names.map((name) => ({ name, path: CATEGORY_PATHS[name] }));

/**
 * The username is also the key into FREEBOXES and is compared in settingsFor, so renaming an
 * account means changing those places too.
 */
interface DemoAccount {
  username: string;
  password: string;
  role: Role;
}

/** Sign-in names and passwords of the demo; also printed by the server. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { username: 'admin', password: 'ostrivo-admin', role: 'admin' },
  { username: 'power', password: 'ostrivo-power', role: 'power_user' },
  { username: 'lecteur', password: 'ostrivo-lecteur', role: 'user' },
];

interface Release {
  name: string;
  /**
   * Empty on the Freeboxes, which makes contentPath fall back to the box's root.
   */
  cat: string;
  gib: number;
  /** Several sources make cross-seed twins: same name and base path. */
  trackers?: TrackerSource[];
  /**
   * Whole days before the simulator's clock; addRelease moves the date back by a further part of a
   * day.
   */
  days: number;
  /** Below 1: still downloading. */
  progress?: number;
  /**
   * Becomes rateBps on the torrent, 0 when absent. A paused release keeps its rate and is marked
   * inactive.
   */
  rateMiB?: number;
  paused?: boolean;
  error?: boolean;
  /** Content gone from the disk while the torrent remains. */
  missing?: boolean;
  /** A single file rather than a folder. */
  file?: string;
}

/**
 * The order counts. Releases draw their hashes, dates and ratios from one shared generator, so a
 * row inserted or moved changes the values of the rows after it, the Freebox ones included.
 */
const PRIMARY_RELEASES: Release[] = [
  { name: 'Dune.Part.Two.2024.MULTi.VFF.2160p.UHD.BluRay.REMUX.HDR.DV.HEVC.TrueHD.Atmos.7.1-FRATERNiTY', cat: 'Films', gib: 71.4, trackers: ['c411', 'tr4ker', 'gemini'], days: 41 },
  { name: 'Oppenheimer.2023.MULTi.VFF.2160p.WEB-DL.DV.HDR.H265-FW', cat: 'Films', gib: 24.8, trackers: ['c411'], days: 120 },
  { name: 'Le.Comte.de.Monte-Cristo.2024.FRENCH.1080p.WEB.H264-SUPPLY', cat: 'Films', gib: 6.9, trackers: ['tr4ker', 'c411'], days: 22 },
  { name: 'Anatomie.d.une.Chute.2023.FRENCH.1080p.BluRay.x264-LOST', cat: 'Films', gib: 11.2, trackers: ['gemini'], days: 210, file: '.mkv' },
  { name: 'The.Zone.of.Interest.2023.MULTi.1080p.BluRay.x264-PREUMS', cat: 'Films', gib: 9.6, trackers: ['c411'], days: 95 },
  { name: 'Furiosa.A.Mad.Max.Saga.2024.MULTi.TRUEFRENCH.2160p.WEB-DL.HDR10+.H265-BONBON', cat: 'Films', gib: 19.3, trackers: ['tr4ker'], days: 30 },
  { name: 'Gladiator.II.2024.MULTi.VFF.1080p.WEB.H264-NoNe', cat: 'Films', gib: 8.1, trackers: ['c411'], days: 12 },
  { name: 'L.Amour.Ouf.2024.FRENCH.2160p.WEB-DL.HDR.H265-SUPPLY', cat: 'Films', gib: 21.7, trackers: ['c411', 'gemini'], days: 9 },
  { name: 'Blade.Runner.2049.2017.MULTi.VFF.2160p.UHD.BluRay.x265-OZEF', cat: 'Films', gib: 33.5, trackers: ['gemini'], days: 340 },
  { name: 'Interstellar.2014.MULTi.VFF.1080p.BluRay.x264-ULSHD', cat: 'Films', gib: 15.9, trackers: ['c411'], days: 400, missing: true },
  { name: 'Past.Lives.2023.VOSTFR.1080p.WEB.H264-TFA', cat: 'Films', gib: 4.4, trackers: ['tr4ker'], days: 150, file: '.mkv' },
  { name: 'Un.P.tit.Truc.en.Plus.2024.FRENCH.1080p.WEB.x264-EXTREME', cat: 'Films', gib: 5.2, trackers: ['c411'], days: 60 },
  { name: 'Emilia.Perez.2024.FRENCH.1080p.WEB.H264-SUPPLY', cat: 'Films', gib: 6.3, trackers: ['gemini'], days: 5 },
  { name: 'Wicked.2024.MULTi.VFF.2160p.WEB-DL.DV.H265-FW', cat: 'Films', gib: 24.1, trackers: ['c411'], days: 0, progress: 0.12, rateMiB: 9.5 },
  { name: 'Conclave.2024.MULTi.1080p.WEB.H264-FCK', cat: 'Films', gib: 7.8, trackers: ['tr4ker'], days: 0, progress: 0.4, rateMiB: 4.2 },
  { name: 'The.Last.of.Us.S02E03.MULTi.1080p.WEB.H264-FW', cat: 'Series', gib: 2.3, trackers: ['c411', 'tr4ker'], days: 3, file: '.mkv' },
  { name: 'The.Last.of.Us.S02E04.MULTi.1080p.WEB.H264-FW', cat: 'Series', gib: 2.1, trackers: ['c411'], days: 0, progress: 0.85, rateMiB: 6, file: '.mkv' },
  { name: 'Severance.S02.MULTi.1080p.ATVP.WEB-DL.DDP5.1.H264-FLUX', cat: 'Series', gib: 38.6, trackers: ['c411', 'gemini'], days: 18 },
  { name: 'Shogun.2024.S01.MULTi.2160p.DSNP.WEB-DL.DDP5.1.HDR.H265-NTb', cat: 'Series', gib: 62.0, trackers: ['tr4ker'], days: 75 },
  { name: 'Dix.Pour.Cent.S04.FRENCH.1080p.WEB.H264-EXTREME', cat: 'Series', gib: 9.4, trackers: ['c411'], days: 500, missing: true },
  { name: 'The.Bear.S03E01.VOSTFR.1080p.WEB.H264-TFA', cat: 'Series', gib: 1.6, trackers: ['gemini'], days: 44, file: '.mkv' },
  { name: 'Andor.S02E01.MULTi.2160p.DSNP.WEB-DL.DV.H265-FW', cat: 'Series', gib: 7.2, trackers: ['c411'], days: 7, file: '.mkv' },
  { name: 'Lupin.S03.MULTi.1080p.NF.WEB-DL.DDP5.1.x264-FLUX', cat: 'Series', gib: 14.8, trackers: ['tr4ker'], days: 260 },
  { name: 'Fallout.S01E08.MULTi.1080p.AMZN.WEB-DL.DDP5.1.H264-NTb', cat: 'Series', gib: 3.9, trackers: ['c411'], days: 190, error: true, file: '.mkv' },
  { name: 'Slow.Horses.S04E02.MULTi.1080p.ATVP.WEB.H264-FW', cat: 'Series', gib: 2.6, trackers: ['gemini'], days: 1, progress: 0.3, rateMiB: 5, paused: true, file: '.mkv' },
  { name: 'Kaamelott.Livre.VI.FRENCH.1080p.BluRay.x264-ULSHD', cat: 'Series', gib: 12.5, trackers: ['c411'], days: 600 },
  { name: 'Arcane.S02.MULTi.1080p.NF.WEB-DL.DDP5.1.H264-FLUX', cat: 'Series', gib: 11.3, trackers: ['tr4ker', 'c411', 'gemini'], days: 70 },
  { name: 'Baldurs.Gate.3.v4.1.1.6758295-GOG', cat: 'Jeux', gib: 122.0, trackers: ['gemini'], days: 230 },
  { name: 'Stardew.Valley.v1.6.14-GOG', cat: 'Jeux', gib: 0.6, trackers: ['c411'], days: 33 },
  { name: 'Hollow.Knight.Silksong-RUNE', cat: 'Jeux', gib: 6.8, trackers: ['tr4ker'], days: 0, progress: 0.62, rateMiB: 3.1 },
  { name: 'Daft.Punk.Random.Access.Memories.10th.Anniversary.Edition.2023.FLAC-WRE', cat: 'Autre', gib: 1.9, trackers: ['c411'], days: 300 },
  { name: 'Le.Monde.sans.Fin.2021.FRENCH.CBZ-NoGrp', cat: 'Autre', gib: 0.4, trackers: ['gemini'], days: 14, file: '.cbz' },
  { name: 'Astérix.et.Obélix.L.Empire.du.Milieu.2023.FRENCH.1080p.WEB.H264-SUPPLY', cat: 'Films', gib: 5.6, trackers: ['tr4ker'], days: 280 },
  { name: 'Mufasa.Le.Roi.Lion.2024.MULTi.VFF.1080p.WEB.H264-FW', cat: 'Films', gib: 6.7, trackers: ['c411', 'tr4ker'], days: 2 },
];

/**
 * Content on the disk with no torrent for it: addOrphan writes an entry and leaves the torrent
 * list alone.
 */
interface Orphan {
  cat: string;
  name: string;
  gib: number;
  dir: boolean;
  days: number;
}

const PRIMARY_ORPHANS: Orphan[] = [
  { cat: 'Films', name: 'La.Haine.1995.FRENCH.1080p.BluRay.x264-FiDELiO', gib: 9.1, dir: true, days: 800 },
  { cat: 'Films', name: 'Amelie.2001.FRENCH.720p.BluRay.x264-ZEST.mkv', gib: 4.4, dir: false, days: 950 },
  { cat: 'Series', name: 'The.Crown.S06.MULTi.1080p.NF.WEB-DL.DDP5.1.x264-FLUX', gib: 19.8, dir: true, days: 420 },
  { cat: 'Autre', name: 'Lisez-moi.txt', gib: 0.00001, dir: false, days: 1200 },
  { cat: 'Films', name: '@eaDir', gib: 0.001, dir: true, days: 1300 },
  { cat: 'Autre', name: '.recycle', gib: 2.2, dir: true, days: 90 },
];

interface BoxSeed {
  /**
   * Used as the key in providers, in the ignored lists and in the settings' extra seedboxes, so it
   * must be unique across the accounts.
   */
  id: string;
  name: string;
  color: string;
  remoteUrl: string;
  /**
   * An unpaired box still gets its state and its line in the settings, but with an empty appToken.
   */
  paired: boolean;
  /**
   * In bytes. buildSeed counts 8% of it as used by other content: 20 GB on a 250 GB disk.
   */
  diskTotal: number;
  releases: Release[];
  orphans: Orphan[];
}

/**
 * Keyed by username. The .iso rows have an empty file because their name already ends with the
 * extension; the empty text still marks them as a single file, where leaving it out would make
 * them folders.
 */
const FREEBOXES: Record<string, BoxSeed[]> = {
  admin: [
    {
      id: 'fbx-maison', name: 'Freebox Maison', color: '#E53935', paired: true,
      remoteUrl: 'https://mafreebox-maison.fbxos.fr:38291', diskTotal: 1000 * 1000 ** 3,
      releases: [
        { name: 'Le.Seigneur.des.Anneaux.La.Communaute.de.l.Anneau.2001.EXTENDED.MULTi.VFF.1080p.BluRay.x264-ULSHD', cat: '', gib: 18.2, days: 64 },
        { name: 'Asterix.et.Obelix.Mission.Cleopatre.2002.FRENCH.1080p.BluRay.x264-FiDELiO', cat: '', gib: 8.7, days: 120, file: '.mkv' },
        { name: 'Les.Simpson.S36E05.MULTi.1080p.WEB.H264-FW', cat: '', gib: 1.2, days: 0, progress: 0.45, rateMiB: 2.4, file: '.mkv' },
        { name: 'Kaamelott.Premier.Volet.2021.FRENCH.1080p.WEB.H264-SUPPLY', cat: '', gib: 6.1, days: 210, trackers: ['c411'] },
      ],
      orphans: [{ cat: '', name: 'Photos vacances 2023', gib: 3.4, dir: true, days: 500 }],
    },
    {
      id: 'fbx-bureau', name: 'Freebox Bureau', color: '#00897B', paired: true,
      remoteUrl: 'https://bureau-paris.fbxos.fr:41022', diskTotal: 250 * 1000 ** 3,
      releases: [
        { name: 'ubuntu-24.04.1-desktop-amd64.iso', cat: '', gib: 5.7, days: 45, file: '' },
        { name: 'debian-12.7.0-amd64-DVD-1.iso', cat: '', gib: 3.7, days: 80, file: '' },
      ],
      orphans: [],
    },
  ],
  power: [
    {
      id: 'fbx-lyon', name: 'Freebox Lyon', color: '#FF7043', paired: true,
      remoteUrl: 'https://lyon-croixrousse.fbxos.fr:27543', diskTotal: 1000 * 1000 ** 3,
      releases: [
        { name: 'Top.Gun.Maverick.2022.MULTi.VFF.2160p.WEB-DL.HDR.H265-FW', cat: '', gib: 17.4, days: 300, trackers: ['tr4ker'] },
        { name: 'Mercredi.S02E01.MULTi.1080p.NF.WEB-DL.H264-FLUX', cat: '', gib: 2.2, days: 0, progress: 0.2, rateMiB: 3.3, file: '.mkv' },
      ],
      orphans: [],
    },
  ],
  lecteur: [
    {
      id: 'fbx-chalet', name: 'Freebox Chalet', color: '', paired: false,
      remoteUrl: 'https://chalet-megeve.fbxos.fr:30114', diskTotal: 250 * 1000 ** 3,
      releases: [], orphans: [],
    },
  ],
};

/**
 * Accounts differ by username here, not by role: the admin gets more trackers and metadata keys,
 * and "lecteur" has no Jeux category.
 */
function settingsFor(username: string, boxes: BoxSeed[]): ServerSettings {
  const isAdmin = username === 'admin';
  const extraSeedboxes: ExtraSeedbox[] = boxes.map((b) => ({
    id: b.id,
    name: b.name,
    remoteUrl: b.remoteUrl,
    appToken: b.paired ? `fbx-app-token-${b.id}` : '',
    color: b.color,
  }));
  // The primary box has a list for each account, empty except for the admin, and the loop below
  // gives each Freebox an empty one, so a lookup by box id finds a list.
  const ignored: Record<string, string[]> = { [PRIMARY_PROVIDER]: isAdmin ? ['@eaDir', '.recycle'] : [] };
  for (const b of boxes) ignored[b.id] = [];
  return {
    categoriesByProvider: {
      [PRIMARY_PROVIDER]: username === 'lecteur' ? categories('Films', 'Series', 'Autre') : categories('Films', 'Series', 'Autre', 'Jeux'),
    },
    ignoredOrphansByProvider: ignored,
    ignoredOrphans: [],
    extraSeedboxes,
    trackersEnabled: isAdmin ? { c411: true, tr4ker: true, gemini: false } : { c411: true },
    c411ApiKey: `c411-demo-${username}`,
    tr4kerApiKey: `tr4ker-demo-${username}`,
    geminiApiKey: isAdmin ? `gemini-demo-${username}` : '',
    tmdbApiKey: isAdmin ? 'tmdb-demo-key' : '',
    omdbApiKey: isAdmin ? 'omdb-demo-key' : '',
    backendType: 'rutorrent',
    rutorrentUrl: 'https://sb5081.seedbox.invalid/rutorrent',
    rutorrentUser: 'tamarel',
    rutorrentPass: 'demo-rutorrent',
    qbtUrl: '',
    qbtUser: '',
    qbtPass: '',
    ftpHost: 'sb5081.seedbox.invalid',
    ftpUser: 'tamarel',
    ftpPass: 'demo-ftp',
    ftpRoot: '/SB/SB5081',
    seedboxBasePath: SEEDBOX_ROOT,
    fileAccessMode: 'ftp',
  };
}

/**
 * Past.Lives, with cat "Films" and file ".mkv", lands in the jellyfin/Films folder as its name
 * plus ".mkv". An unknown or empty category uses the root passed in, and a folder has no file
 * part.
 */
function contentPath(root: string, cat: string, name: string, file?: string): string {
  const folder = CATEGORY_PATHS[cat] ?? root;
  return `${folder}/${name}${file ?? ''}`;
}

/**
 * Adds one torrent per tracker but at most one disk entry, as twins share their content.
 */
function addRelease(box: ProviderState, r: Release, prng: Prng, nowSec: number): void {
  const sizeBytes = Math.round(r.gib * GiB);
  const downloading = r.progress !== undefined && r.progress < 1;
  // Conclave, 7.8 GiB at 0.4, has about 3.12 GiB done. Without a progress, or at 1, the release is
  // complete.
  const bytesDone = downloading ? Math.round(sizeBytes * (r.progress ?? 0)) : sizeBytes;
  const basePath = contentPath(box.downloadRoot, r.cat, r.name, r.file);
  // Spreads dates inside the day: a release of 41 days is dated 41 days and some hours back.
  // Subtracting keeps a release of 0 days from being dated in the future.
  const dateAdded = nowSec - r.days * DAY - prng.int(0, DAY - 1);
  // A release without trackers still makes one torrent, from the single undefined.
  const sources: (TrackerSource | undefined)[] = r.trackers ?? [undefined];
  sources.forEach((source, i) => {
    // Twins share name, size and basePath but have their own hash. The order of the fields is the
    // order of the draws, so moving hash, dateAdded or ratio would change the generated state. A
    // finished torrent's ratio is 4.5 times its draw and a downloading one's a tenth of it,
    // rounded to two decimals.
    const t: SimTorrent = {
      hash: prng.hex(40),
      name: r.name,
      sizeBytes,
      bytesDone,
      // Cross-seeds are added a little after the first copy.
      dateAdded: dateAdded + i * prng.int(30, 600),
      isActive: !r.paused,
      hasError: r.error === true,
      downRate: 0,
      ratio: downloading ? Math.round(prng.next() * 10) / 100 : Math.round(prng.next() * 450) / 100,
      category: r.cat,
      basePath,
      rateBps: Math.round((r.rateMiB ?? 0) * MiB),
    };
    // The field is left off when there is no tracker, rather than set to undefined.
    if (source) t.trackerSource = source;
    box.torrents.push(t);
  });
  // Outside the loop, so Dune with its three trackers gives three torrents and one entry. A
  // missing release keeps its torrents and gets no entry.
  if (!r.missing) {
    // The size is what has been downloaded so far, not the full size. An entry is a folder when
    // the release names no file.
    box.entries.push({
      path: basePath,
      name: `${r.name}${r.file ?? ''}`,
      isDirectory: r.file === undefined,
      size: bytesDone,
      dateAdded,
    });
  }
}

/**
 * Draws nothing from the generator, so orphans can be added or removed without changing the
 * torrents.
 */
function addOrphan(box: ProviderState, o: Orphan, nowSec: number): void {
  box.entries.push({
    path: contentPath(box.downloadRoot, o.cat, o.name),
    name: o.name,
    isDirectory: o.dir,
    size: Math.round(o.gib * GiB),
    dateAdded: nowSec - o.days * DAY,
  });
}

// Filler for the large catalogue: plausible names, unique by construction.
const FILLER_TITLES = [
  'Les.Trois.Mousquetaires', 'Le.Bureau.des.Legendes', 'Intouchables', 'La.Casa.de.Papel', 'Mad.Max.Fury.Road',
  'Le.Dernier.Metro', 'Engrenages', 'Inception', 'The.Expanse', 'Les.Revenants', 'Parasite', 'Baron.Noir',
  'Le.Fabuleux.Destin', 'Top.Chef', 'Dark', 'Better.Call.Saul', 'Taxi.Driver', 'OSS.117', 'Braquo', 'Alien.Romulus',
];
/**
 * With 20 titles and 5 tags there are 100 pairs; addFiller goes through them all before its serial
 * rises by one. Changing either list therefore shifts the names that follow.
 */
const FILLER_TAGS = [
  'MULTi.VFF.2160p.WEB-DL.HDR.H265-FW', 'FRENCH.1080p.WEB.H264-SUPPLY', 'MULTi.1080p.BluRay.x264-ULSHD',
  'VOSTFR.1080p.WEB.H264-TFA', 'MULTi.TRUEFRENCH.2160p.UHD.BluRay.x265-OZEF',
];

/**
 * Both total and downloading are targets for the whole box, counting what the tables already put
 * there, not amounts to add.
 */
function addFiller(box: ProviderState, prng: Prng, nowSec: number, total: number, downloading: number): void {
  // The tables bring 5 unfinished torrents to the primary box, so a target of 1000 leaves room for
  // 995 more.
  let running = box.torrents.filter((t) => t.bytesDone < t.sizeBytes).length;
  // The loop ends on the torrent count, not on i. It does end because each filler release names
  // one tracker and so adds exactly one torrent; a box already at the total is left as it is.
  for (let i = 0; box.torrents.length < total; i++) {
    // For i = 247, the title is number 7, Inception; the tag is 12 % 5 = 2, the BluRay x264 one;
    // and the serial is 2. As 247 is not a multiple of 3 it is a film:
    // "Inception.1982.MULTi.1080p.BluRay.x264-ULSHD.V2".
    const title = FILLER_TITLES[i % FILLER_TITLES.length];
    const tag = FILLER_TAGS[Math.floor(i / FILLER_TITLES.length) % FILLER_TAGS.length];
    const serial = Math.floor(i / (FILLER_TITLES.length * FILLER_TAGS.length));
    const series = i % 3 === 0;
    // For i = 300 the serial is 3, which gives S04, and 300 % 24 = 12 gives E13, so the name
    // starts with "Les.Trois.Mousquetaires.S04E13". Film years run from 1980 to 2024, then start
    // again.
    const name = series
      ? `${title}.S${String((serial % 20) + 1).padStart(2, '0')}E${String(i % 24 + 1).padStart(2, '0')}.${tag}`
      : `${title}.${1980 + (serial % 45)}.${tag}.V${serial}`;
    // One in four is left unfinished until the target is reached, so the downloads sit among the
    // first fillers and later ones are complete.
    const down = running < downloading && i % 4 === 0;
    if (down) running++;
    // The draws follow the order of these fields, and a download makes different ones from a
    // finished release. Its progress is the draw times 0.95, which keeps it below 1 so that
    // addRelease treats it as unfinished.
    addRelease(box, {
      name,
      cat: series ? 'Series' : 'Films',
      gib: Math.round((0.7 + prng.next() * 30) * 10) / 10,
      trackers: [prng.pick(['c411', 'tr4ker', 'gemini'] as const)],
      days: down ? 0 : prng.int(1, 1500),
      progress: down ? Math.round(prng.next() * 95) / 100 : undefined,
      rateMiB: down ? Math.round((0.5 + prng.next() * 12) * 10) / 10 : undefined,
    }, prng, nowSec);
  }
}

export function buildSeed(seed: SeedName, nowMs: number): SimState {
  // A fixed seed and a single generator for the whole build: the same clock and seed name give the
  // same hashes, dates and ratios, as long as the calls below keep their order.
  const prng = createPrng(5081);
  const nowSec = Math.floor(nowMs / 1000);
  // One state for the primary seedbox, not one per account: a change made to it through one
  // account is there for the others.
  const primary: ProviderState = {
    downloadRoot: SEEDBOX_ROOT,
    diskTotal: 4 * TiB,
    otherUsed: 310 * GiB,
    torrents: [],
    entries: [],
    settledAt: nowMs,
  };
  for (const r of PRIMARY_RELEASES) addRelease(primary, r, prng, nowSec);
  for (const o of PRIMARY_ORPHANS) addOrphan(primary, o, nowSec);
  // Filler comes after the tables, so the named releases are the same in the three seeds. It comes
  // before the Freeboxes, whose hashes and dates therefore differ from one seed to another.
  if (seed === 'large' || seed === 'huge') {
    primary.diskTotal = 200 * TiB;
    addFiller(primary, prng, nowSec, seed === 'large' ? 5000 : 20_000, 1000);
  }

  // Holds the primary box and the Freeboxes side by side, each under the id that the settings use
  // for it.
  const providers: Record<string, ProviderState> = { [PRIMARY_PROVIDER]: primary };
  const accounts: SimAccount[] = DEMO_ACCOUNTS.map((demo, i) => {
    // An account without a row in FREEBOXES simply has no extra box.
    const boxes = FREEBOXES[demo.username] ?? [];
    for (const b of boxes) {
      const box: ProviderState = {
        downloadRoot: FREEBOX_ROOT,
        diskTotal: b.diskTotal,
        otherUsed: Math.round(b.diskTotal * 0.08),
        torrents: [],
        entries: [],
        settledAt: nowMs,
      };
      for (const r of b.releases) addRelease(box, r, prng, nowSec);
      for (const o of b.orphans) addOrphan(box, o, nowSec);
      providers[b.id] = box;
    }
    // The id comes from the position in DEMO_ACCOUNTS, so the first account ends in 000000000001;
    // reordering that table gives the ids to other accounts.
    return {
      id: `00000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
      username: demo.username,
      password: demo.password,
      role: demo.role,
      createdAt: new Date(nowMs - 400 * DAY * 1000).toISOString(),
      lastSignInAt: null,
      settings: settingsFor(demo.username, boxes),
    };
  });

  // Built afresh on each call, down to the pairing table and request list, so two simulators share
  // no state that one could change under the other.
  return {
    accounts,
    providers,
    cacheBytes: 1572864 * 23,
    appVersion: '1.0.0',
    appDownload: {},
    freebox: { pairing: {}, requests: [] },
  };
}

/** A seedbox added from the settings: an empty Freebox disk. */
export function emptyProvider(nowMs: number): ProviderState {
  // A new object with its own arrays on each call, so boxes added one after the other do not share
  // content. Unlike the demo Freeboxes it starts with nothing used.
  return {
    downloadRoot: FREEBOX_ROOT,
    diskTotal: 250 * 1000 ** 3,
    otherUsed: 0,
    torrents: [],
    entries: [],
    settledAt: nowMs,
  };
}
