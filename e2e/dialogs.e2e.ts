import { expect, openTorrents, simControl, test } from './fixtures';

const LONG_NAME = `Film.${'Tres.Long.Nom.'.repeat(142)}2019.1080p`;
const LONG_CATEGORY = `Catégorie ${'C'.repeat(2000)}`;
const LONG_ERROR = `Refus du serveur : ${'E'.repeat(3000)}`;

/** A small .torrent whose name is `name` (a single-file torrent of one byte). */
function torrentNamed(name: string): Buffer {
  const bytes = (text: string) => Buffer.from(text, 'utf8');
  const named = bytes(name);
  return Buffer.concat([
    bytes('d4:infod6:lengthi1e4:name'),
    bytes(`${named.length}:`),
    named,
    bytes('12:piece lengthi16384e6:pieces20:'),
    Buffer.alloc(20),
    bytes('ee'),
  ]);
}

test('long names, categories and messages scroll inside the dialog, whose buttons stay on screen', async ({
  page,
  request,
}) => {
  await openTorrents(page, request);
  // the add dialog reads the categories when it opens
  await simControl(request, 'failNext', {
    route: 'GET /api/config',
    status: 200,
    body: { categoriesByProvider: { tamarel: [{ name: LONG_CATEGORY, path: '/SB/long' }, { name: 'Films', path: '/SB/Films' }] } },
  });
  await page.getByTestId('torrent-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-torrent-pick').click();
  await (await chooser).setFiles({ name: 'long.torrent', mimeType: 'application/x-bittorrent', buffer: torrentNamed(LONG_NAME) });
  await expect(page.getByText(LONG_CATEGORY)).toBeVisible();
  for (const id of ['add-torrent-submit', 'add-torrent-close']) await expect(page.getByTestId(id)).toBeInViewport({ ratio: 1 });

  // the name is cut, and a press shows all of it
  const name = page.getByTestId('add-torrent-name');
  const cut = (await name.boundingBox())!.height;
  await name.click();
  expect((await name.boundingBox())!.height).toBeGreaterThan(10 * cut);
  await expect(page.getByTestId('add-torrent-submit')).toBeInViewport({ ratio: 1 });

  await simControl(request, 'failNext', { route: 'POST /api/torrents/add', status: 500, body: { error: LONG_ERROR } });
  await page.getByTestId('add-torrent-submit').click();
  await expect(page.getByText(`Échec de l'ajout : ${LONG_ERROR}`)).toBeAttached();
  await expect(page.getByTestId('alert-ok')).toBeInViewport({ ratio: 1 });
  await page.getByTestId('alert-ok').click();
  await expect(page.getByTestId('alert-ok')).toHaveCount(0);
  await expect(page.getByTestId('add-torrent-submit')).toBeInViewport({ ratio: 1 });
});

test('a double tap on "+" opens the add dialog and leaves it open', async ({ page, request }) => {
  await openTorrents(page, request);
  const box = (await page.getByTestId('torrent-add').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect(page.getByText('Ajouter un torrent')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByText('Ajouter un torrent')).toBeVisible();
  // once open, the backdrop closes it
  await page.touchscreen.tap(x, 40);
  await expect(page.getByText('Ajouter un torrent')).toHaveCount(0);
});
