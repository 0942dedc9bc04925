import type { Page } from '@playwright/test';

import { expect, screenTitle, simControl, test } from '../fixtures';
import { colorKey, connectByRemote, press } from './remoteKeys';

const CONTROLS = '[data-testid="screen-search"] :is([tabindex="0"], input)';

interface Focused {
  id: string | null;
  /** Position among the tab's controls; -1 outside the tab. */
  index: number;
  /** The control shows that it holds the focus. */
  shown: boolean;
}

async function focused(page: Page): Promise<Focused> {
  return page.evaluate((selector) => {
    const active = document.activeElement as HTMLElement | null;
    const id = active?.getAttribute('data-testid') ?? null;
    const index = active ? Array.from(document.querySelectorAll(selector)).indexOf(active) : -1;
    // The tint is an overlay drawn inside the control (beside the field, for the text input); a
    // tracker badge shows its focus by its opacity instead.
    const overlay = id ? document.querySelector(`[data-testid="${id}-focus"]`) : null;
    const badge = !!id?.startsWith('source-badge-') && getComputedStyle(active!).opacity === '0.6';
    return { id, index, shown: !!overlay || badge };
  }, CONTROLS);
}

/** Presses Tab until `done` holds, checking that every control of the tab shows the focus it takes. */
async function tabUntil(page: Page, done: (control: Focused) => boolean, limit = 80): Promise<Focused> {
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const control = await focused(page);
    if (control.index >= 0) expect(control, `focus on ${control.id}`).toMatchObject({ shown: true });
    if (done(control)) return control;
  }
  throw new Error('the focus never got there');
}


test('the remote alone: type a query, go down to the best card and add it; every control is tinted and reachable', async ({
  page,
  request,
}) => {
  await simControl(request, 'setAuthRequired', { required: false });
  await page.goto('/');
  await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
  await connectByRemote(page);
  await expect(page.getByTestId('alert-ok')).toHaveCount(0);

  // The green key opens the search tab, its field first.
  await colorKey(page, 'ColorF1Green');
  await expect(screenTitle(page, 'RECHERCHE')).toBeVisible();
  await expect.poll(async () => (await focused(page)).id).toBe('search-input');
  await expect(page.getByTestId('search-input-focus')).toBeVisible();
  await page.keyboard.type('Dune');
  await press(page, 'Enter');
  const screen = page.getByTestId('screen-search');
  await expect(screen.getByTestId('best-title')).toBeVisible();
  // The results outside the criteria never show on TV.
  await expect(screen.getByTestId('unfiltered-toggle')).toHaveCount(0);

  // Down the tab with the arrows to the best card's add button, each control tinted on the way.
  let control = await focused(page);
  for (let step = 0; step < 20 && control.id !== 'best-add'; step += 1) {
    await press(page, 'ArrowDown');
    await expect.poll(async () => (await focused(page)).id).not.toBe(control.id);
    control = await focused(page);
    expect(control, `focus on ${control.id}`).toMatchObject({ shown: true });
    expect(control.index).toBeGreaterThanOrEqual(0);
  }
  expect(control.id).toBe('best-add');
  await press(page, 'Enter');
  await expect(screen.getByTestId('best-add')).toContainText('Ajouté à la Seedbox');

  // Tab and Shift+Tab go through every control of the tab with its answer, each tinted in turn.
  const count = await page.locator(CONTROLS).count();
  const seen = new Set<number>();
  await tabUntil(page, (next) => {
    if (next.index >= 0) seen.add(next.index);
    return seen.size === count;
  });
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toMatchObject({ shown: true });
});

test('the filter "Autre" shows the games the server found, and one is added with the remote', async ({ page, request }) => {
  await simControl(request, 'setAuthRequired', { required: false });
  await page.goto('/');
  await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
  await connectByRemote(page);
  await colorKey(page, 'ColorF1Green');
  await expect.poll(async () => (await focused(page)).id).toBe('search-input');
  await page.keyboard.type('Hades II');
  const screen = page.getByTestId('screen-search');
  // From the field down to the chips, then right to "Autre".
  await press(page, 'ArrowDown');
  await expect.poll(async () => (await focused(page)).id).toMatch(/^search-chip-/);
  for (let step = 0; step < 6 && (await focused(page)).id !== 'search-chip-other'; step += 1) await press(page, 'ArrowRight');
  await press(page, 'Enter');
  await expect(screen.getByTestId('search-chip-other')).toHaveAttribute('aria-checked', 'true');
  await press(page, 'ArrowUp');
  await expect.poll(async () => (await focused(page)).id).toBe('search-input');
  await press(page, 'Enter');

  const game = screen
    .locator('[data-testid^="raw-row-"]:not([data-testid$="-kind"]):not([data-testid*="-add"])')
    .filter({ hasText: 'Hades.II.v1.0.12.MULTi12-ElAmigos' });
  await expect(game).toBeVisible();
  await expect(screen.getByText('Aucun résultat hors film/série (jeu, logiciel, musique, livre).')).toHaveCount(0);
  // Down the results to the first add of a row outside the criteria.
  let control = await focused(page);
  for (let step = 0; step < 30 && !/^raw-row-.*-add$/.test(control.id ?? ''); step += 1) {
    await press(page, 'ArrowDown');
    await expect.poll(async () => (await focused(page)).id).not.toBe(control.id);
    control = await focused(page);
  }
  await press(page, 'Enter');
  await expect(screen.getByTestId(control.id!)).toHaveAttribute('aria-label', 'Ajouté');
});
