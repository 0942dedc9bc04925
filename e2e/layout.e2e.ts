import type { Locator } from '@playwright/test';

import { connectServer, expect, simControl, test } from './fixtures';

test.beforeEach(async ({ page, request }) => {
  await simControl(request, 'setAuthRequired', { required: false });
  await page.goto('/');
});

async function openRow(page: import('@playwright/test').Page, search: string): Promise<Locator> {
  await connectServer(page);
  await page.getByTestId('alert-ok').click();
  await page.getByTestId('tab-torrents').click();
  await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (43)');
  await page.getByTestId('torrent-search').fill(search);
  const row = page.locator('[data-testid^="torrent-row-"]');
  await expect(row).toHaveCount(1);
  return row;
}

const middle = async (element: Locator) => {
  const box = (await element.boundingBox())!;
  return box.y + box.height / 2;
};

test('the page names its icon, and the icon is served', async ({ page, request }) => {
  // Without it the browser asks for "/favicon.ico" on every load, in vain.
  const link = page.locator('link[rel="icon"]');
  await expect(link).toHaveCount(1);
  const href = await link.getAttribute('href');
  const icon = await request.get(href!);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/^image\//);
});

test('a cross-seed row that wraps keeps each tracker badge beside its ratio', async ({ page }) => {
  const row = await openRow(page, 'Dune.Part.Two');
  const badges = row.getByTestId(/^tracker-badge-/);
  const ratios = row.getByTestId(/^torrent-ratio-/);
  await expect(badges).toHaveCount(3);
  const badgeLines = await Promise.all((await badges.all()).map(middle));
  const ratioLines = await Promise.all((await ratios.all()).map(middle));
  // The line does wrap here, or the check below would prove nothing.
  expect(new Set(badgeLines.map(Math.round)).size).toBeGreaterThan(1);
  badgeLines.forEach((line, i) => expect(Math.abs(line - ratioLines[i])).toBeLessThan(3));
});

test('a long release name wraps after a dot, not in the middle of a word', async ({ page }) => {
  const row = await openRow(page, 'Dune.Part.Two');
  const name = row.getByText(/^Dune\.Part\.Two/);
  // The character that ends the first line, found from the rectangles of the characters.
  const lastOfFirstLine = await name.evaluate((element) => {
    const chars: { char: string; top: number }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < node.textContent!.length; i += 1) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        if (rect.height > 0) chars.push({ char: node.textContent![i], top: rect.top });
      }
    }
    const next = chars.findIndex((c) => c.top > chars[0].top + 2);
    return next > 0 ? chars[next - 1].char : null;
  });
  expect(lastOfFirstLine).toBe('.');
  await expect(name).toHaveText('Dune.Part.Two.2024.MULTi.VFF.2160p.UHD.BluRay.REMUX.HDR.DV.HEVC.TrueHD.Atmos.7.1-FRATERNiTY');
});
