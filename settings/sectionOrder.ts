// The sections of the settings screen, top to bottom, and who sees each on the phone and on TV. The
// save error banner is not among them: it floats over the list (see `SettingsScreen`).

export type SectionId =
  | 'loadBanner'
  | 'account'
  | 'appearance'
  | 'defaultTracker'
  | 'quality'
  | 'minRating'
  | 'minRottenTomatoes'
  | 'minSteam'
  | 'backgroundNotices'
  | 'tvColumns'
  | 'tvStartSeedbox'
  | 'server'
  | 'categories'
  | 'ignoredFolders'
  | 'trackers'
  | 'extraSeedboxes'
  | 'otherAccounts'
  | 'journal'
  | 'cache'
  | 'about';

export interface SectionContext {
  tv: boolean;
  adminView: boolean;
  /** The primary seedbox is the active provider. */
  primaryActive: boolean;
  /** The seedbox list of the active-provider holder is not empty. */
  hasSeedboxes: boolean;
  /** A load error or the role error exists. */
  loadOrRoleError: boolean;
  /** The device runs work with the app closed (an Android phone). */
  backgroundWork: boolean;
}

type Rule = (ctx: SectionContext) => boolean;

const all: Rule = () => true;
const adminOnPrimary: Rule = (ctx) => ctx.adminView && ctx.primaryActive;

const SECTIONS: readonly { id: SectionId; phone: boolean; tv: boolean; shownTo: Rule }[] = [
  { id: 'loadBanner', phone: true, tv: true, shownTo: (ctx) => ctx.loadOrRoleError },
  // The card itself shows nothing where no login is required.
  { id: 'account', phone: true, tv: true, shownTo: all },
  { id: 'appearance', phone: true, tv: true, shownTo: all },
  { id: 'defaultTracker', phone: true, tv: true, shownTo: all },
  { id: 'quality', phone: true, tv: true, shownTo: all },
  { id: 'minRating', phone: true, tv: true, shownTo: all },
  { id: 'minRottenTomatoes', phone: true, tv: true, shownTo: all },
  { id: 'minSteam', phone: true, tv: false, shownTo: all },
  { id: 'backgroundNotices', phone: true, tv: false, shownTo: (ctx) => ctx.backgroundWork },
  { id: 'tvColumns', phone: false, tv: true, shownTo: all },
  { id: 'tvStartSeedbox', phone: false, tv: true, shownTo: (ctx) => ctx.hasSeedboxes },
  { id: 'server', phone: true, tv: true, shownTo: all },
  { id: 'categories', phone: true, tv: false, shownTo: adminOnPrimary },
  { id: 'ignoredFolders', phone: true, tv: false, shownTo: (ctx) => ctx.adminView || !ctx.primaryActive },
  { id: 'trackers', phone: true, tv: false, shownTo: adminOnPrimary },
  { id: 'extraSeedboxes', phone: true, tv: false, shownTo: (ctx) => ctx.primaryActive },
  // The section also stays away while the other accounts' list is empty and has no error.
  { id: 'otherAccounts', phone: true, tv: false, shownTo: adminOnPrimary },
  { id: 'journal', phone: true, tv: false, shownTo: all },
  { id: 'cache', phone: true, tv: true, shownTo: (ctx) => ctx.adminView },
  { id: 'about', phone: true, tv: true, shownTo: all },
];

export function visibleSections(ctx: SectionContext): SectionId[] {
  return SECTIONS.filter((section) => (ctx.tv ? section.tv : section.phone) && section.shownTo(ctx)).map(
    (section) => section.id,
  );
}
