/*
 * Browser tests of input that reaches the page as a whole: files dropped on the body, text pasted,
 * and the "/" key. The helpers build drop and paste events inside the page with their own
 * DataTransfer, and the tests read the app's reaction through test ids. Each test first tells the
 * simulator whether an account is required, then loads the page and connects, so the app starts
 * under that setting. The first three run without accounts; the last two cover an account without
 * the torrents tab and the login form.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { connectServer, dismissAlert, expect, screenTitle, signInAs, simControl, test } from './fixtures';

/**
 * Read once at module load as a Buffer. The tests spread it into a plain array of numbers, the
 * form drop() hands over to the browser.
 */
const FIXTURE = readFileSync(path.join(__dirname, '../torrents/torrentFile/fixtures/non-ascii-name.torrent'));
/**
 * The dn parameter holds the name the add dialog is expected to show for this link.
 */
const LINK = 'magnet:?xt=urn:btih:9F2C4A7D1E0B3C5A6D8E9F0A1B2C3D4E5F6A7B8C&dn=Colle.Sur.La.Page.2023.1080p';

async function openUnsigned(page: Page, request: APIRequestContext) {
  await simControl(request, 'setAuthRequired', { required: false });
  await page.goto('/');
  await connectServer(page);
  await dismissAlert(page);
}

/**
 * Drops files on the page's body, as a file manager would; says whether the page took the drop
 * (otherwise the browser would open the file in place of the app).
 */
function drop(page: Page, files: { name: string; type: string; bytes: number[] }[]): Promise<boolean> {
  // The callback runs in the browser and cannot see this module's variables, so the files go in as
  // an argument and their bytes are rebuilt into a Uint8Array there.
  return page.evaluate((list) => {
    const data = new DataTransfer();
    for (const { name, type, bytes } of list) data.items.add(new File([new Uint8Array(bytes)], name, { type }));
    const target = document.body;
    target.dispatchEvent(new DragEvent('dragover', { dataTransfer: data, bubbles: true, cancelable: true }));
    const event = new DragEvent('drop', { dataTransfer: data, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    // dispatchEvent runs the listeners before it returns, so a preventDefault call made by one of
    // them is already visible here. It is recorded because the event was created cancelable.
    return event.defaultPrevented;
  }, files);
}

/** Pastes text on the element that has the focus, or on the body. */
async function paste(page: Page, text: string) {
  await page.evaluate((pasted) => {
    const data = new DataTransfer();
    data.setData('text/plain', pasted);
    const target = document.activeElement ?? document.body;
    target.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, text);
}

/**
 * Waits until the name is gone, so that a later check for an absent dialog concerns a new one and
 * not the one still closing.
 */
const closeDialog = async (page: Page) => {
  await page.getByTestId('add-torrent-close').click();
  await expect(page.getByTestId('add-torrent-name')).toHaveCount(0);
};

test('a .torrent dropped on another tab opens the add dialog with it; other files are ignored', async ({ page, request }) => {
  await openUnsigned(page, request);
  await page.getByTestId('tab-index').click();
  await drop(page, [{ name: 'notes.txt', type: 'text/plain', bytes: [0x61] }]);
  await expect(page.getByTestId('screen-torrents')).toHaveCount(0);

  // The torrent comes second and has an empty MIME type, so neither its position nor its type is
  // enough to pick it out.
  await drop(page, [
    { name: 'notes.txt', type: 'text/plain', bytes: [0x61] },
    { name: 'Amelie.torrent', type: '', bytes: [...FIXTURE] },
  ]);
  // The expected name, with its accent, comes from inside the torrent; the dropped file is called
  // "Amelie.torrent".
  await expect(page.getByTestId('add-torrent-name')).toHaveText('Amélie.2001.FRENCH.1080p');
  await page.getByTestId('add-torrent-submit').click();
  await expect(page.getByText('"Amélie.2001.FRENCH.1080p" ajouté (Seedbox / Films).')).toBeVisible();
  await page.getByTestId('alert-ok').click();
  // The list starts at 43, as the other tests here see it, so one add makes 44.
  await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (44)');
});

test('a magnet pasted outside a field opens the add dialog; pasted in a field, it stays there', async ({ page, request }) => {
  await openUnsigned(page, request);
  await page.getByTestId('tab-torrents').click();
  await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (43)');
  // A paste event made by script inserts no text by itself, so this part checks that the dialog
  // stays closed, not the field's value.
  await page.getByTestId('torrent-search').focus();
  await paste(page, LINK);
  await expect(page.getByTestId('add-torrent')).toHaveCount(0);

  // The sort control takes the focus without being a text field. The spaces and newline around the
  // link check that it is recognised untrimmed.
  await page.getByTestId('torrent-sort').focus();
  await paste(page, `  ${LINK}\n`);
  await expect(page.getByTestId('add-torrent-name')).toHaveText('Colle.Sur.La.Page.2023.1080p');
  await closeDialog(page);
  await paste(page, 'pas un lien');
  await expect(page.getByTestId('add-torrent-name')).toHaveCount(0);
});

test('"/" focuses the search field of the tab on show, and is not typed into it', async ({ page, request }) => {
  await openUnsigned(page, request);
  await page.getByTestId('tab-torrents').click();
  await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (43)');
  await page.getByTestId('torrent-sort').focus();
  await page.keyboard.press('/');
  await expect(page.getByTestId('torrent-search')).toBeFocused();
  await expect(page.getByTestId('torrent-search')).toHaveValue('');
  // In a field, "/" is a character like another.
  await page.keyboard.type('a/b');
  await expect(page.getByTestId('torrent-search')).toHaveValue('a/b');

  await page.getByTestId('tab-search').click();
  // The focus leaves the text field first, since "/" pressed inside one would be typed.
  await page.getByTestId('search-submit').focus();
  await page.keyboard.press('/');
  await expect(page.getByTestId('search-input')).toBeFocused();
});

test('an account without the torrents tab: a drop or a paste opens nothing, and the page stays', async ({ page, request }) => {
  await simControl(request, 'setAuthRequired', { required: true });
  await page.goto('/');
  await connectServer(page);
  await signInAs(page, 'lecteur', 'ostrivo-lecteur');
  await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
  // The role is read after the sign-in; until then the account counts as unrestricted.
  await expect(page.getByTestId('tab-torrents')).toHaveCount(0);
  // Kept for comparison: a move to another tab or to the dropped file would change the address.
  const address = page.url();
  const taken = await drop(page, [{ name: 'Amelie.torrent', type: '', bytes: [...FIXTURE] }]);
  // Taken by the page: the browser does not open the file in place of the app.
  expect(taken).toBe(true);
  await paste(page, LINK);
  await expect(page.getByTestId('add-torrent')).toHaveCount(0);
  await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
  expect(page.url()).toBe(address);
});

test('a file dropped on the login form stays in the page, and what was typed stays too', async ({ page, request }) => {
  await simControl(request, 'setAuthRequired', { required: true });
  await page.goto('/');
  await connectServer(page);
  // The typed name acts as a marker, because a reload of the form would empty it.
  await page.getByTestId('login-username').fill('lecteur');
  const address = page.url();
  const taken = await drop(page, [{ name: 'Amelie.torrent', type: '', bytes: [...FIXTURE] }]);
  expect(taken).toBe(true);
  expect(page.url()).toBe(address);
  await expect(page.getByTestId('login-username')).toHaveValue('lecteur');
});
