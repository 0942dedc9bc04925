import { expect, screenTitle, simControl, test } from './fixtures';
import { SERVER_HOST } from './env';

test('the exported app boots and renders its first tab', async ({ page }) => {
  await page.goto('/');
  await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
  await expect(page).toHaveTitle(/Ostrivo/);
  // French, so that screen readers and the browser read the texts as such
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
});

test('a first start without a server leads from the home tab to the server form, which offers the page\'s own server', async ({
  page,
  request,
}) => {
  await simControl(request, 'setAuthRequired', { required: true });
  await page.goto('/');
  await expect(page.getByTestId('home-error')).toHaveText('Serveur non configuré : renseigne-le dans Réglages.');
  // "Réessayer" cannot help without an address
  await expect(page.getByTestId('home-retry')).toHaveCount(0);
  await page.getByRole('button', { name: 'Renseigner le serveur' }).click();
  await expect(page.getByTestId('gate-server')).toBeVisible();
  await expect(page.getByTestId('server-host')).toHaveValue('');
  await page.getByRole('button', { name: `Utiliser ${SERVER_HOST} (le serveur de cette page)` }).click();
  await expect(page.getByTestId('server-host')).toHaveValue(SERVER_HOST);
  await page.getByTestId('server-save').click();
  await page.getByLabel('Pseudo').fill('admin');
  await page.getByLabel('Mot de passe').fill('ostrivo-admin');
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
  await expect(page.getByTestId('home-error')).toHaveCount(0);
});
