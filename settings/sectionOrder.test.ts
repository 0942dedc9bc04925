import { visibleSections, type SectionContext } from './sectionOrder';

const base: SectionContext = {
  tv: false,
  adminView: false,
  primaryActive: true,
  hasSeedboxes: false,
  loadOrRoleError: false,
  backgroundWork: false,
};

const PREFERENCES = ['appearance', 'defaultTracker', 'quality', 'minRating', 'minRottenTomatoes'];

describe('visibleSections', () => {
  it.each<[string, Partial<SectionContext>, string[]]>([
    [
      'an admin on the phone, primary seedbox, the load banner',
      { adminView: true, loadOrRoleError: true },
      [
        'loadBanner',
        'account',
        ...PREFERENCES,
        'minSteam',
        'server',
        'categories',
        'ignoredFolders',
        'trackers',
        'extraSeedboxes',
        'otherAccounts',
        'journal',
        'cache',
        'about',
      ],
    ],
    [
      'another role on the phone, primary seedbox',
      {},
      ['account', ...PREFERENCES, 'minSteam', 'server', 'extraSeedboxes', 'journal', 'about'],
    ],
    [
      'another role with an additional seedbox active: its ignored folders, no seedbox editor',
      { primaryActive: false },
      ['account', ...PREFERENCES, 'minSteam', 'server', 'ignoredFolders', 'journal', 'about'],
    ],
    [
      'an admin with an additional seedbox active',
      { adminView: true, primaryActive: false },
      ['account', ...PREFERENCES, 'minSteam', 'server', 'ignoredFolders', 'journal', 'cache', 'about'],
    ],
    [
      'an admin on TV with seedboxes and the load banner: no editor',
      { tv: true, adminView: true, hasSeedboxes: true, loadOrRoleError: true },
      ['loadBanner', 'account', ...PREFERENCES, 'tvColumns', 'tvStartSeedbox', 'server', 'cache', 'about'],
    ],
    ['another role on TV without seedboxes', { tv: true }, ['account', ...PREFERENCES, 'tvColumns', 'server', 'about']],
    [
      'an Android phone: the background notices after the device preferences',
      { backgroundWork: true },
      ['account', ...PREFERENCES, 'minSteam', 'backgroundNotices', 'server', 'extraSeedboxes', 'journal', 'about'],
    ],
    [
      'a TV, even one that could run background work: none',
      { tv: true, backgroundWork: true },
      ['account', ...PREFERENCES, 'tvColumns', 'server', 'about'],
    ],
  ])('%s', (_label, patch, expected) => {
    expect(visibleSections({ ...base, ...patch })).toEqual(expected);
  });
});
