import type { ServerSettings } from '@/core/api/types';
import type { TrackerPref } from '@/state/TrackerPreference';

import { defaultTrackerButtons, qualityHintName } from './preferenceChoices';

describe('defaultTrackerButtons', () => {
  it.each<[string, ServerSettings, boolean, TrackerPref, string[]]>([
    ['settings not loaded yet: every source', { activeTrackers: [] }, false, 'seeders', ['c411', 'tr4ker', 'gemini']],
    ['the server names the active ones, in source order', { activeTrackers: ['gemini', 'c411'] }, true, 'seeders', ['c411', 'gemini']],
    ['activeTrackers wins over trackersEnabled', { activeTrackers: ['tr4ker'], trackersEnabled: { tr4ker: false } }, true, 'seeders', ['tr4ker']],
    ['without activeTrackers, a source is off only when false', { trackersEnabled: { tr4ker: false, c411: true } }, true, 'seeders', ['c411', 'gemini']],
    ['no list at all: every source', {}, true, 'seeders', ['c411', 'tr4ker', 'gemini']],
    ['the current choice keeps its button when inactive', { activeTrackers: ['c411'] }, true, 'gemini', ['c411', 'gemini']],
  ])('%s', (_label, settings, loaded, current, expected) => {
    expect(defaultTrackerButtons(settings, loaded, current)).toEqual(expected);
  });
});

describe('qualityHintName', () => {
  const boxes = [{ id: 'fbx-1', name: 'Freebox Maison', color: '' }];
  it.each([
    ['tamarel', 'Seedbox'],
    ['fbx-1', 'Freebox Maison'],
    ['fbx-unlisted', 'fbx-unlisted'],
  ])('%s is named %s', (provider, name) => {
    expect(qualityHintName(provider, boxes)).toBe(name);
  });
});
