import { expect, openApp, test } from './fixtures/app_test';
import { openFromMenu } from './pages/open_from_menu';

test('the about screen shows its fixed texts, the map symbol in emoji style', async ({ page }) => {
  await openApp(page);
  await openFromMenu(page, 'About', 'About');
  const main = page.getByRole('main');
  for (const text of [
    'Version 1.0.0',
    'Features:',
    '📍 Real-time GPS navigation to geocaches',
    '📄 GPX file import and parsing',
    'GY-271 (QMC5883L)',
    '12 NeoPixel Ring (WS2812B)',
    'Follow the LED ring display to the cache',
  ]) {
    await expect(main.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(main.getByRole('heading', { name: 'Hardware Configuration' })).toBeVisible();
  await expect(main.getByRole('heading', { name: 'How It Works' })).toBeVisible();
  const mapLine = await main.getByText('Interactive map with geocache display').textContent();
  expect(mapLine).toBe('\u{1F5FA}\u{FE0F} Interactive map with geocache display');
});
