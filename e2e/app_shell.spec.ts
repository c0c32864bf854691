import { expect, openApp, test } from './fixtures/app_test';

test('the title bar reads Cairnlight and the page is titled so', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Cairnlight');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
});

test('the theme follows the system colour scheme live', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page);
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const light = await background();
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(background).not.toBe(light);
  const channels = (await background()).match(/\d+/g)?.slice(0, 3).map(Number) ?? [];
  expect(channels.reduce((a, b) => a + b, 0)).toBeLessThan(150);
});

test('a pushed screen pops with the browser back button, and the menu closes first', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('menuitem', { name: 'About' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('menuitem', { name: 'About' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Cairnlight' })).toBeVisible();

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'About' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Cairnlight' })).toBeVisible();
});

test('the back arrow pops a pushed screen', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Cairnlight' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
});
