/*
 * Walks through the settings screen in the browser: its first values, the announcements, what
 * outlives a reload, and the effect on the map. Tests open the app themselves and reach the
 * controls through SettingsPage, so a renamed label is mostly mended there. They start from
 * default settings, which holds because Playwright gives a test its own browser context with empty
 * storage. No test depends on another, so they can run in parallel.
 */
import { expect, openApp, test } from './fixtures/app_test';
import { MapPage } from './pages/map_page';
import { SettingsPage } from './pages/settings_page';

test('a fresh install shows reconnect on, Infinite retries and no zoom label', async ({ page }) => {
  await openApp(page);
  const settings = new SettingsPage(page);
  await settings.open();
  await expect(settings.autoReconnect).toBeChecked();
  await expect(settings.retryAttempts).toHaveText('Infinite');
  await expect(settings.retrySummary).toHaveText('Infinite');
  await expect(settings.showZoomLevel).not.toBeChecked();
  await expect(
    page.getByText('Test BLE connection and hardware components (NeoPixels, GPS, Compass)'),
  ).toBeVisible();
});

test('the choices are announced, stored and still there after a reload', async ({ page }) => {
  await openApp(page);
  const settings = new SettingsPage(page);
  await settings.open();

  await settings.autoReconnect.click();
  await expect(page.getByRole('status')).toHaveText('Auto-reconnect disabled');
  await settings.retryAttempts.click();
  // Browser back must close only the open list of retry choices: the option goes away while the
  // Settings heading stays. If it left the screen instead, the next choice would have no control
  // to act on.
  await page.goBack();
  await expect(page.getByRole('option', { name: '20' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await settings.chooseRetry('20');
  await expect(settings.retrySummary).toHaveText('20 attempts');
  await settings.showZoomLevel.click();
  await expect(settings.showZoomLevel).toBeChecked();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Cairnlight' })).toBeVisible();
  await settings.open();
  // The reload threw away the page's memory, so these values can only come from storage.
  await expect(settings.autoReconnect).not.toBeChecked();
  await expect(settings.retryAttempts).toHaveText('20');
  await expect(settings.retrySummary).toHaveText('20 attempts');
  await expect(settings.showZoomLevel).toBeChecked();

  // Switching back on has its own message, because it also resets the retry counter.
  await settings.autoReconnect.click();
  await expect(page.getByRole('status')).toHaveText('✓ Auto-reconnect enabled - retry counter reset');
  await settings.chooseRetry('Infinite');
  await expect(settings.retrySummary).toHaveText('Infinite');
  await page.reload();
  await settings.open();
  await expect(settings.autoReconnect).toBeChecked();
  await expect(settings.retryAttempts).toHaveText('Infinite');
});

test('"Hardware Test Screen" opens the developer screen on top of settings', async ({ page }) => {
  await openApp(page);
  const settings = new SettingsPage(page);
  await settings.open();
  await page.getByRole('button', { name: 'Hardware Test Screen' }).click();
  await expect(page.getByRole('heading', { name: 'Developer Testing' })).toBeVisible();
  // The developer screen covers settings, and one Back returns to it rather than to the map.
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
});

test('with the zoom level on, the map shows its zoom and follows each zoom', async ({ page }) => {
  await openApp(page, '/?e2e');
  const settings = new SettingsPage(page);
  await settings.open();
  await settings.showZoomLevel.click();
  await page.getByRole('button', { name: 'Back' }).click();
  const map = new MapPage(page);
  // The label shows one decimal even for whole zooms. 13.0 is checked before any move, so the
  // second check proves that the label follows the map.
  await expect(page.getByText('Zoom: 13.0')).toBeVisible();
  await map.moveTo(47.4, 8.5, 15);
  await expect(page.getByText('Zoom: 15.0')).toBeVisible();
});
