import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { DARK_PALETTE, LIGHT_PALETTE, type Palette } from '../state/palettes';

/** The smallest box a finger hits reliably. */
const TOUCH_SIZE = 44;

const WHITE = '#ffffff';
/** The colours of categories, each with white text on it. */
const CATEGORY_COLORS = ['#43a047', '#f5b400', '#9c27b0', '#1e88e5', '#e53935', '#00897b'];
/** The colours a seedbox may take, with white text on them when it is the active one. */
const SEEDBOX_COLORS = ['#5b9bf0', '#43a047', '#f5b400', '#9c27b0', '#e53935', '#00897b', '#ff7043', '#3949ab'];
const C411_BADGE = '#22c55e';
const SIZE_CYAN = '#22d3ee';
const TORRENT_ONLY_YELLOW = '#f5b400';

interface Pair {
  fg: string;
  bg: string;
  what: string;
}

/** `color` at the alpha `alpha` (0 to 255) over `under`, as the browser blends it. */
function over(color: string, alpha: number, under: string): string {
  const channels = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  const top = channels(color);
  const bottom = channels(under);
  const a = alpha / 255;
  return `#${top.map((c, i) => Math.round(c * a + bottom[i] * (1 - a)).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Contrast that the palettes and the fixed colours decide, not a screen: these pairs are accepted
 * (the README lists them with their ratios); any other pair that fails is a fault.
 */
export function acceptedContrast(p: Palette): Pair[] {
  return [
    { fg: p.textMuted, bg: p.background, what: 'muted text on the screen background' },
    { fg: p.textMuted, bg: p.card, what: 'muted text on cards and on seedbox pills at rest' },
    { fg: p.tabIconInactive, bg: p.tabBar, what: 'labels of the other tabs' },
    { fg: p.tabIconActive, bg: p.tabBar, what: 'label of the selected tab' },
    { fg: p.primary, bg: p.background, what: 'link in the accent colour ("Retour à l\'accueil")' },
    { fg: p.danger, bg: p.background, what: 'error lines on the screen' },
    { fg: p.danger, bg: p.card, what: 'error lines in dialogs' },
    { fg: p.primary, bg: p.rowHighlight, what: 'progress line of a running download' },
    { fg: SIZE_CYAN, bg: p.row, what: 'sizes in cyan in the rows' },
    { fg: WHITE, bg: C411_BADGE, what: 'C411 badge' },
    ...CATEGORY_COLORS.map((color) => ({ fg: WHITE, bg: color, what: 'category badges and chosen categories' })),
    ...SEEDBOX_COLORS.map((color) => ({ fg: WHITE, bg: color, what: 'pill and "+" of the active seedbox in its colour' })),
    { fg: TORRENT_ONLY_YELLOW, bg: over(TORRENT_ONLY_YELLOW, 0x18, p.card), what: '"Torrent seulement" in yellow on faint yellow' },
    { fg: p.danger, bg: over(p.danger, 0x18, p.card), what: '"Torrent + fichiers" in the danger colour on faint danger' },
  ];
}

/** Ratios are drawn on the colour scale of their value, on the row colour. */
const RATIO_TEXT = '[data-testid^="torrent-ratio-"]';

const near = (a: string, b: string) =>
  [1, 3, 5].every((i) => Math.abs(Number.parseInt(a.slice(i, i + 2), 16) - Number.parseInt(b.slice(i, i + 2), 16)) <= 1);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** Off by default in axe (still marked experimental): a control's name holds the text it shows. */
export const NAME_HOLDS_TEXT = { 'label-content-name-mismatch': { enabled: true } };

/** Waits until no dialog fades and nothing else moves (spinners turn for ever: they are left out). */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
  );
}

/**
 * No critical or serious accessibility fault on the page, beyond the accepted contrast of the
 * theme on show; every control is at least finger-sized.
 */
export async function expectAccessible(page: Page, theme: 'dark' | 'light', what: string) {
  await settled(page);
  const accepted = acceptedContrast(theme === 'dark' ? DARK_PALETTE : LIGHT_PALETTE);
  const { violations } = await new AxeBuilder({ page }).options({ rules: NAME_HOLDS_TEXT }).analyze();
  const faults: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const { fgColor = '', bgColor = '', contrastRatio } = (node.any[0]?.data ?? {}) as ContrastData;
        if (accepted.some((pair) => near(pair.fg, fgColor) && near(pair.bg, bgColor))) continue;
        const selector = String(node.target[node.target.length - 1]);
        const isRatio = await page.locator(selector).first().evaluate((el, ratio) => !!el.closest(ratio), RATIO_TEXT);
        if (isRatio) continue;
        faults.push(`color-contrast ${fgColor} on ${bgColor} (${contrastRatio}): ${node.html}`);
      } else {
        faults.push(`${violation.id}: ${node.html} — ${node.failureSummary}`);
      }
    }
  }
  expect(faults, `${what} (${theme})`).toEqual([]);
  await expectFingerSized(page, `${what} (${theme})`);
}

/** Every control on show (button, tab, link, radio, switch, field) takes a box of at least 44×44. */
export async function expectFingerSized(page: Page, what: string) {
  const small = await page.evaluate((size) => {
    const controls = document.querySelectorAll('button, a[href], input, [role="button"], [role="tab"], [role="link"], [role="radio"], [role="switch"], [role="checkbox"]');
    return Array.from(controls).flatMap((element) => {
      const box = element.getBoundingClientRect();
      // Tab screens out of sight stay laid out, inert: only what is on show counts.
      const shown =
        element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
        element.closest('[inert], [aria-hidden="true"]') === null;
      if (!shown || box.width === 0 || (box.width >= size - 0.5 && box.height >= size - 0.5)) return [];
      const name = element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.textContent;
      return [`${name}: ${Math.round(box.width)}×${Math.round(box.height)}`];
    });
  }, TOUCH_SIZE);
  expect(small, `controls smaller than a finger on ${what}`).toEqual([]);
}
