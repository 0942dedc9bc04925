import { failedTrackersMessage, orderedSources } from '@/domain/trackers';

describe('orderedSources', () => {
  it.each([
    [['gemini', 'c411'], ['c411', 'gemini']],
    [['gemini', 'tr4ker', 'c411'], ['c411', 'tr4ker', 'gemini']],
    [['tr4ker', 'other', 'c411'], ['other', 'c411', 'tr4ker']],
    // Unknown ids share one position and keep their order, as do repeated ids.
    [['gemini', 'zeta', 'alpha', 'gemini'], ['zeta', 'alpha', 'gemini', 'gemini']],
    // Prototype names are not tracker ids.
    [['c411', 'constructor'], ['constructor', 'c411']],
  ])('%j gives %j', (ids, expected) => {
    expect(orderedSources(ids)).toEqual(expected);
  });

  it('leaves its input alone', () => {
    const ids = ['gemini', 'c411'];
    orderedSources(ids);
    expect(ids).toEqual(['gemini', 'c411']);
  });
});

describe('failedTrackersMessage', () => {
  it.each([
    [['c411'], "⚠ C411 n'a pas répondu."],
    [['c411', 'tr4ker'], "⚠ C411 et TR4KER n'ont pas répondu."],
    [['c411', 'tr4ker', 'gemini'], "⚠ C411, TR4KER et GEMINI n'ont pas répondu."],
    // The input order is kept, and an unknown id stands for itself.
    [['gemini', 'c411'], "⚠ GEMINI et C411 n'ont pas répondu."],
    [['newtracker'], "⚠ newtracker n'a pas répondu."],
    [['toString'], "⚠ toString n'a pas répondu."],
  ])('%j gives %s', (ids, expected) => {
    expect(failedTrackersMessage(ids)).toBe(expected);
  });
});
