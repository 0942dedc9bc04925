import type { TrackerCopy, TrackerResult } from '@/core/api/types';

/** The copy of a release that an add sends; its `rawDownloadUrl` goes to the server unchanged. */
export interface SelectedRelease {
  source: string;
  id: string;
  rawDownloadUrl: string;
  sizeBytes: number;
  seeders: number;
  leechers: number;
}

export interface TrackerSelection {
  selectedSource: string | null;
  selected: SelectedRelease | null;
  /** The other copies' addresses, for the cross-seed that follows an add on the primary seedbox. */
  crossSeedUrls: string[];
  selectSource: (source: string) => void;
}

/** The other copies of a release: `otherSources`, else `otherSource` alone, else none. */
export function alternativesOf(result: TrackerResult): TrackerCopy[] {
  if (result.otherSources) return result.otherSources;
  return result.otherSource ? [result.otherSource] : [];
}

/** The source selected until the user picks another: the preferred tracker's copy when there is one. */
export function defaultSource(result: TrackerResult | null | undefined, preference: string): string | null {
  if (!result) return null;
  if (preference === 'seeders' || result.source === preference) return result.source;
  return alternativesOf(result).some((copy) => copy.source === preference) ? preference : result.source;
}

/** True when a badge of this source stands for a copy of the release. */
export function hasCopyOn(result: TrackerResult, source: string): boolean {
  return result.source === source || alternativesOf(result).some((copy) => copy.source === source);
}

const present = (url: string) => url !== '';

/** The copy to add for a selected source, and every other copy's address to cross-seed. */
export function selectionOf(
  result: TrackerResult | null | undefined,
  selectedSource: string | null,
): Pick<TrackerSelection, 'selected' | 'crossSeedUrls'> {
  if (!result) return { selected: null, crossSeedUrls: [] };
  const alternatives = alternativesOf(result);
  // The main copy wins over an alternative on its own tracker.
  const chosen = selectedSource === result.source ? -1 : alternatives.findIndex((copy) => copy.source === selectedSource);
  if (chosen < 0) {
    const { source, id, rawDownloadUrl, sizeBytes, seeders, leechers } = result;
    return {
      selected: { source, id, rawDownloadUrl, sizeBytes, seeders, leechers },
      crossSeedUrls: alternatives.map((copy) => copy.downloadUrl).filter(present),
    };
  }
  const copy = alternatives[chosen];
  const others = alternatives.filter((_, index) => index !== chosen).map((other) => other.downloadUrl);
  return {
    selected: {
      source: copy.source,
      id: copy.id,
      rawDownloadUrl: copy.downloadUrl,
      sizeBytes: copy.sizeBytes,
      seeders: copy.seeders,
      leechers: copy.leechers,
    },
    crossSeedUrls: [result.rawDownloadUrl, ...others].filter(present),
  };
}
