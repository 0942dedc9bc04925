import type { TitleStatus } from '@/domain/titleLibrary';

// Which seasons of a series its torrents hold, read from their names: "S05" (an episode "S05E02"
// too), a range "S01-S05", or "Intégrale" for the whole series.

const WHOLE_SERIES = /int[ée]grale/i;
const RANGE = /\bs(\d{1,2})\s?-\s?s?(\d{1,2})\b/gi;
const SEASON = /\bs(\d{1,2})(?:e\d{1,3})?\b/gi;

/**
 * The seasons a torrent name holds: every season for a complete series, else the numbers it names.
 * @internal Tested on its own, name by name; the module's callers go through `seasonStatus`.
 */
export function seasonsInName(name: string): 'all' | ReadonlySet<number> {
  if (WHOLE_SERIES.test(name)) return 'all';
  const seasons = new Set<number>();
  const rest = name.replace(RANGE, (_match, from: string, to: string) => {
    for (let season = Number(from); season <= Number(to); season += 1) seasons.add(season);
    return ' ';
  });
  for (const [, season] of rest.matchAll(SEASON)) seasons.add(Number(season));
  return seasons;
}

function holdsSeason(names: readonly string[], season: number): boolean {
  return names.some((name) => {
    const held = seasonsInName(name);
    return held === 'all' || held.has(season);
  });
}

/**
 * The status of one season of a series: the title's status only when its torrents hold that season,
 * so that a season added earlier never stands for another. Without any torrent known for the title
 * (`names` null), the status stands for its latest season, as the server's list tells no more.
 */
export function seasonStatus(
  status: TitleStatus,
  season: number | null,
  latestSeason: number | undefined,
  names: readonly string[] | null,
): TitleStatus {
  if (status.state === 'none' || season === null) return status;
  const held = names === null ? season === latestSeason : holdsSeason(names, season);
  return held ? status : { state: 'none' };
}
