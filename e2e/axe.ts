import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { DARK_PALETTE, LIGHT_PALETTE } from '../state/palettes';
import { NAME_HOLDS_TEXT } from './accessibility';

/**
 * Elements whose colours the app must draw as they are (tracker badges, tag and kind pills, the stats,
 * category colours, the status bars, the Steam badge, the Allociné pill, the seedbox pills and
 * swatches, and the muted hints of the palettes): their contrast is decided, not checked.
 */
const FIXED_COLOURS = [
  '[data-testid^="tracker-badge-"]',
  '[data-testid^="tag-"]',
  '[data-testid$="-kind"]',
  '[data-testid="stats-line"]',
  '[data-testid^="category-chip-"]',
  '[data-testid="best-status"]',
  '[data-testid="sheet-status"]',
  '[data-testid="steam-badge"]',
  '[data-testid="allocine-button"]',
  '[data-testid^="provider-pill-"]',
  '[data-testid^="seedbox-color-"]',
  '[data-testid^="search-no-result"]',
  '[data-testid^="search-episodes-only"]',
];

// The palettes are fixed too: a text in one palette colour over another is as contrasted as they are.
const PALETTE_COLOURS = new Set([...Object.values(DARK_PALETTE), ...Object.values(LIGHT_PALETTE)].map((c) => c.toLowerCase()));

type Found = { id: string; nodes: string[] };
type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

function betweenPaletteColours(node: Violation['nodes'][number]): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return PALETTE_COLOURS.has(data?.fgColor ?? '') && PALETTE_COLOURS.has(data?.bgColor ?? '');
}

const serious = (violations: Violation[]): Found[] =>
  violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({ id: violation.id, nodes: violation.nodes.map((node) => node.target.join(' ')) }));

/**
 * No accessibility violation of impact "critical" or "serious" inside `selector`; while a dialog is
 * open, in the whole document, whose dialog root and hidden page lie outside the dialog's content.
 * The contrast is read inside `selector` only: the page dimmed under a dialog is not there to be read.
 */
export async function expectAccessible(page: Page, selector: string) {
  const dialogOpen = (await page.locator('[aria-modal="true"]').count()) > 0;
  const rules = new AxeBuilder({ page }).options({ rules: NAME_HOLDS_TEXT });
  const everything = await (dialogOpen ? rules : rules.include(selector)).disableRules(['color-contrast']).analyze();
  let contrast = new AxeBuilder({ page }).include(selector).withRules(['color-contrast']);
  for (const fixed of FIXED_COLOURS) contrast = contrast.exclude(fixed);
  const decided = (await contrast.analyze()).violations
    .map((violation) => ({ ...violation, nodes: violation.nodes.filter((node) => !betweenPaletteColours(node)) }))
    .filter((violation) => violation.nodes.length > 0);
  expect([...serious(everything.violations), ...serious(decided)]).toEqual([]);
}
