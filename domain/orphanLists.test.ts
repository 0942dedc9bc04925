/*
 * Folds sequences of reports through takeOrphanReport, then applies withMissing and withoutEntry
 * to a fixed OrphanLists value. The two sample reports describe the same path, one with a null
 * size and one measured, so a case can tell which answer an entry's size came from. Where nothing
 * changes, the checks use toBe, because the same object must come back and not merely an equal
 * one.
 */
import { takeOrphanReport, withMissing, withoutEntry, type OrphanLists } from './orphanLists';
import type { OrphanReport } from './torrent';

const light: OrphanReport = { missingFileHashes: ['a'], filesWithoutTorrent: [{ path: '/x', name: 'x', size: null }] };
const full: OrphanReport = { missingFileHashes: ['a'], filesWithoutTorrent: [{ path: '/x', name: 'x', size: 5, dateAdded: 7 }] };
const NONE = new Set<string>();

type Step = [report: OrphanReport, light: boolean, deleted?: ReadonlySet<string>];
/**
 * Each result becomes the next step's `last`, starting from undefined as on a first load. A step
 * without a third item deletes nothing.
 */
const run = (steps: Step[]) =>
  steps.reduce<OrphanLists | undefined>((last, [report, isLight, deleted = NONE]) => takeOrphanReport(last, report, isLight, deleted), undefined);

describe('takeOrphanReport', () => {
  it.each<[string, Step[], Partial<OrphanLists>]>([
    ['a first light answer is not complete', [[light, true]], { complete: false, entries: light.filesWithoutTorrent }],
    ['then the full answer is', [[light, true], [full, false]], { complete: true, entries: full.filesWithoutTorrent }],
    ['a later light answer keeps the full order and the measured sizes', [[full, false], [light, true]], {
      complete: true,
      entries: full.filesWithoutTorrent,
    }],
    ['a later answer replaces the missing hashes', [[full, false], [{ missingFileHashes: ['b'], filesWithoutTorrent: [] }, false]], {
      missingHashes: ['b'],
      entries: [],
    }],
    ['an entry deleted while the answer was computed does not come back with it', [[light, true], [full, false, new Set(['/x'])]], {
      entries: [],
    }],
  ])('%s', (_label, steps, expected) => {
    // Only the fields a case names are compared, but an array among them must match in length, so
    // `entries: []` does prove an empty list.
    expect(run(steps)).toMatchObject(expected);
  });

  it('keeps the objects of an unchanged answer', () => {
    const first = run([[full, false]])!;
    // The clone has equal content under new references, so the toBe checks pass only if the
    // earlier arrays were kept.
    const again = takeOrphanReport(first, structuredClone(full), false, NONE);
    expect(again.entries).toBe(first.entries);
    expect(again.missingHashes).toBe(first.missingHashes);
  });
});

describe('local changes', () => {
  const lists: OrphanLists = { missingHashes: ['a', 'b'], entries: full.filesWithoutTorrent, complete: true };

  it('takes a hash out of the missing ones and puts it back once', () => {
    const out = withMissing(lists, 'a', false);
    expect(out.missingHashes).toEqual(['b']);
    // The second call finds 'a' already listed and adds nothing. A hash put back goes to the end,
    // hence ['b', 'a'] and not the starting order.
    expect(withMissing(withMissing(out, 'a', true), 'a', true).missingHashes).toEqual(['b', 'a']);
    expect(withMissing(lists, 'a', true)).toBe(lists);
  });

  it('removes a deleted entry, and changes nothing for a path it does not list', () => {
    expect(withoutEntry(lists, '/x').entries).toEqual([]);
    expect(withoutEntry(lists, '/y')).toBe(lists);
  });
});
