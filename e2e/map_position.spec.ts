import { expect, test } from './fixtures/app_test';
import { MapPage } from './pages/map_page';

const HOME = { latitude: 47.4, longitude: 8.5 };

test.describe('standing still', () => {
  test.use({ geolocation: HOME, permissions: ['geolocation'] });

  test('the position stays on the map for 75 s without a new fix', async ({ page }) => {
    test.slow(); // real time: the browser's watch time-out is not on the page's clock
    const map = new MapPage(page);
    await map.open();
    await expect(map.userMarker).toBeVisible();
    await page.waitForTimeout(75_000);
    await expect(map.userMarker).toBeVisible();
    await expect(map.button('Center on my GPS location')).toBeVisible();
  });
});
