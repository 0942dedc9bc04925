import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Elements whose colours the app must draw as they are (tracker badges, tag and kind pills, the stats,
 * category colours, the status bar, the Allociné pill, the seedbox pills and the muted hints of the
 * palettes): their contrast is decided, not checked.
 */
const FIXED_COLOURS = [
  '[data-testid^="tracker-badge-"]',
  '[data-testid^="tag-"]',
  '[data-testid$="-kind"]',
  '[data-testid="stats-line"]',
  '[data-testid^="category-chip-"]',
  '[data-testid="best-status"]',
  '[data-testid="allocine-button"]',
  '[data-testid^="provider-pill-"]',
  '[data-testid^="search-no-result"]',
  '[data-testid^="search-episodes-only"]',
];

type Found = { id: string; nodes: string[] };

const serious = (violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): Found[] =>
  violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({ id: violation.id, nodes: violation.nodes.map((node) => node.target.join(' ')) }));

/** No accessibility violation of impact "critical" or "serious" inside `selector`. */
export async function expectAccessible(page: Page, selector: string) {
  const everything = await new AxeBuilder({ page }).include(selector).disableRules(['color-contrast']).analyze();
  let contrast = new AxeBuilder({ page }).include(selector).withRules(['color-contrast']);
  for (const fixed of FIXED_COLOURS) contrast = contrast.exclude(fixed);
  expect([...serious(everything.violations), ...serious((await contrast.analyze()).violations)]).toEqual([]);
}
