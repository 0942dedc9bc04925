import type { Page } from '@playwright/test';

import { TV_PORT } from '../env';
import { arrowDownToServerAddress, expect } from '../fixtures';

// Only what a TV remote sends: the arrows, Enter, Escape (its back key) and the colour keys.

export type ColorKey = 'ColorF0Red' | 'ColorF1Green' | 'ColorF2Yellow' | 'ColorF3Blue';

/** The test id of the focused element, else its tag name (for the failure message). */
export const focused = (page: Page): Promise<string> =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? document.activeElement?.tagName ?? '');

export async function press(page: Page, key: string, times = 1) {
  for (let i = 0; i < times; i += 1) await page.keyboard.press(key);
}

/** Playwright's keyboard knows no colour keys: send the event a TV browser sends, where the focus is. */
export async function colorKey(page: Page, key: ColorKey) {
  await page.evaluate((name) => {
    const target = document.activeElement ?? document.body;
    target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
  }, key);
}

/**
 * Points the app at the simulator with the remote: the settings by the blue key, the address typed
 * and saved, the message closed with Enter, and the focus back on the save button once it has gone.
 */
export async function connectByRemote(page: Page) {
  await colorKey(page, 'ColorF3Blue');
  await arrowDownToServerAddress(page);
  await page.keyboard.type(`localhost:${TV_PORT}`);
  await press(page, 'ArrowDown', 3);
  await expect.poll(() => focused(page)).toBe('server-save');
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('alert-ok');
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('server-save');
}
