/*
 * Checks that a pause or resume pressed while list requests are on their way corrects only the
 * answers that left before it. Requests are numbered by loadStarted, and apply compares an
 * answer's number with the one recorded at the press.
 */
import { torrent } from '@/torrents/rows/rowFixtures';
import { createPauseEdits } from './pauseEdits';

const states = (list: readonly { hash: string; isActive?: boolean }[]) => list.map((t) => `${t.hash}:${t.isActive}`);

describe('pause edits', () => {
  it('lays the pressed state over answers asked for before the press, and forgets it after one asked for later', () => {
    const edits = createPauseEdits();
    const answer = () => [torrent({ hash: 'a', isActive: true }), torrent({ hash: 'b', isActive: true })];
    const first = edits.loadStarted();
    const second = edits.loadStarted();
    // Two requests have left, so the edit records lastBefore = 2: answers 1 and 2 are overlaid,
    // while answer 3 exceeds it and deletes the edit.
    edits.note('a', false);
    const third = edits.loadStarted();

    expect(states(edits.apply(answer(), first))).toEqual(['a:false', 'b:true']);
    expect(states(edits.apply(answer(), second))).toEqual(['a:false', 'b:true']);
    // asked for after the press: the server's word counts, now and for older answers after it
    expect(states(edits.apply(answer(), third))).toEqual(['a:true', 'b:true']);
    expect(states(edits.apply(answer(), first))).toEqual(['a:true', 'b:true']);
  });

  it('gives the answer itself when nothing was pressed, and forgets everything on clear', () => {
    const edits = createPauseEdits();
    const list = [torrent({ hash: 'a', isActive: true })];
    const load = edits.loadStarted();
    // toBe checks identity: with no edit held, apply hands back the very array it was given, not a
    // copy.
    expect(edits.apply(list, load)).toBe(list);
    edits.note('a', false);
    edits.clear();
    expect(edits.apply(list, load)).toBe(list);
  });
});
