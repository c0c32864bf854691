/*
 * Checks how the map ties together the user's position, its camera and its radius. Geolocation is
 * set per describe block: the first stands at `HOME` from the start, the second grants the
 * permission but holds the fix back until the test gives one, so the map is first seen without a
 * user. The last test sets no position and follows the radius from the management screen back to
 * the map.
 */
import { expect, test } from './fixtures/app_test';
import { watchTimeoutOnPageClock } from './fixtures/geolocation_clock';
import { MapPage } from './pages/map_page';
import { openFromMenu } from './pages/open_from_menu';

const HOME = { latitude: 47.4, longitude: 8.5 };

test.describe('standing still', () => {
  test.use({ geolocation: HOME, permissions: ['geolocation'] });

  test('the position stays on the map for 75 s without a new fix', async ({ page }) => {
    await watchTimeoutOnPageClock(page);
    // Installed before the map opens, so that the timers the app starts belong to the page's clock
    // and `runFor` can carry them through 75 s without a real wait.
    await page.clock.install();
    const map = new MapPage(page);
    await map.open();
    await expect(map.userMarker).toBeVisible();
    await page.clock.runFor(75_000);
    await expect(map.userMarker).toBeVisible();
    await expect(map.button('Center on my GPS location')).toBeVisible();
  });
});

test.describe('a first fix that comes after the map was made', () => {
  test.use({ permissions: ['geolocation'] }); // granted, but no fix until the test gives one

  // Equal to within a millionth of a degree, about 0.1 m of latitude, so rounding in the camera's
  // centre does no harm. A null centre counts as not near.
  const near = (c: { lat: number; lng: number } | null, p: typeof HOME) =>
    c !== null && Math.abs(c.lat - p.latitude) < 1e-6 && Math.abs(c.lng - p.longitude) < 1e-6;

  test('brings the camera to the user; later fixes leave it where it is', async ({ page, context }) => {
    const map = new MapPage(page);
    await map.open();
    await expect(map.userMarker).toHaveCount(0);
    await context.setGeolocation(HOME);
    await expect(map.userMarker).toBeInViewport();
    await expect(map.radiusCircle).toHaveCount(1);
    // The centre is read once, without polling, so the waits for the marker and the circle have to
    // come first.
    expect(near(await map.cameraCenter(), HOME)).toBe(true);

    // A kilometre north: the marker walks up the screen, the camera stays.
    const before = (await map.userMarker.boundingBox())?.y ?? 0;
    await context.setGeolocation({ latitude: 47.41, longitude: 8.5 });
    // Screen y grows downwards, so a marker going north has a smaller y.
    await expect.poll(async () => (await map.userMarker.boundingBox())?.y ?? 0).toBeLessThan(before - 50);
    expect(near(await map.cameraCenter(), HOME)).toBe(true);
  });

  test('leaves a camera the user has moved', async ({ page, context }) => {
    const map = new MapPage(page);
    await map.open();
    // The drag has to come before the first fix: a fix given earlier would centre the camera
    // before the user had moved it.
    await map.map.hover({ position: { x: 200, y: 300 } });
    await page.mouse.down();
    await page.mouse.move(250, 350, { steps: 5 });
    await page.mouse.up();
    await context.setGeolocation(HOME);
    // The circle shows that the fix has arrived; before that, a camera left alone would prove
    // nothing.
    await expect(map.radiusCircle).toHaveCount(1);
    // Still over the default centre, far south, where the user left it.
    expect((await map.cameraCenter())?.lat).toBeLessThan(0);
  });
});

test("the radius set on the management screen is the map's on return", async ({ page }) => {
  const map = new MapPage(page);
  await map.open();
  await expect(map.radiusText).toHaveText('5.0 km');
  await openFromMenu(page, 'GeoCaches', 'GeoCaches Management');
  const slider = page.getByRole('slider');
  await slider.focus();
  // Five presses lead from 5.0 to 7.5 km, so each is worth 0.5 km.
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('heading', { name: '7.5 km' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(map.radiusText).toHaveText('7.5 km');
  await expect(map.radiusSlider).toHaveValue('7.5');
});
