import { expect, openApp, test } from './fixtures/app_test';
import { gpxOfCaches } from './fixtures/cache_gpx';
import { MapPage } from './pages/map_page';
import { openFromMenu } from './pages/open_from_menu';
import { SettingsPage } from './pages/settings_page';

test.describe('in a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('the converted screens speak German, and the page says so', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    const settings = new SettingsPage(page);
    await openFromMenu(page, 'Einstellungen', 'Einstellungen', 'Menü');
    await expect(settings.dropDown('Sprache')).toHaveText('System');
    await expect(settings.dropDown('Verbindungsversuche')).toHaveText('Unbegrenzt');
    await expect(page.getByRole('switch', { name: 'Automatisch verbinden' })).toBeChecked();
    await page.getByRole('button', { name: 'Hardware-Testseite' }).click();
    await expect(page.getByRole('heading', { name: 'Entwicklertests' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Nach Geräten suchen' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    await openFromMenu(page, 'Geräte', 'Geräte', 'Menü');
    await expect(page.getByText('Keine gespeicherten Geräte')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await openFromMenu(page, 'Über', 'Über', 'Menü');
    await expect(page.getByText('So funktioniert es')).toBeVisible();
  });

  test.describe('on the map', () => {
    test.use({ geolocation: { latitude: 47.4, longitude: 8.5 }, permissions: ['geolocation'] });

    test('the card, the radius panel and the menu speak German', async ({ page }) => {
      const map = new MapPage(page);
      const cache = { code: 'GCDE1', name: 'Alte Mühle', lat: 47.4, lon: 8.5, difficulty: 2.5, terrain: 1.5 };
      await map.openWithCaches(gpxOfCaches([{ ...cache, available: false }]));
      await map.moveTo(47.4, 8.5, 17);
      const karte = page.getByRole('application', { name: 'Karte' });
      await karte.getByRole('button', { name: 'Alte Mühle, deaktiviert', exact: true }).click();

      const card = page.getByRole('region', { name: 'Gewählter Cache' });
      await expect(card.getByRole('heading', { name: 'Alte Mühle' })).toBeVisible();
      await expect(card.getByText('D2,5 / T1,5')).toBeVisible();
      await expect(card.getByText('Unbekannt')).toBeVisible();
      await expect(card.getByRole('button', { name: 'An Gerät senden' })).toBeDisabled();
      await expect(card.getByText('Zum Senden ein Gerät verbinden')).toBeVisible();
      await expect(card.getByRole('button', { name: 'Details' })).toBeVisible();
      await expect(card.getByRole('button', { name: 'Schließen' })).toBeVisible();

      const panel = page.getByRole('region', { name: 'Suchradius' });
      await expect(panel.getByTestId('radius-text')).toHaveText('5,0 km');
      await expect(panel.getByRole('slider', { name: 'Suchradius' })).toHaveAttribute(
        'aria-valuetext',
        '5,0 km',
      );

      await page.getByRole('button', { name: 'Menü', exact: true }).click();
      await expect(page.getByRole('menuitem')).toHaveText([
        'Geocaches',
        'Manueller Wegpunkt',
        'Geräte',
        'Einstellungen',
        'Über',
      ]);

      // Another language: the markers are named again in it.
      await page.getByRole('menuitem', { name: 'Einstellungen' }).click();
      const settings = new SettingsPage(page);
      await settings.choose(settings.dropDown('Sprache'), 'English');
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(map.marker('Alte Mühle, disabled')).toBeVisible();
      await expect(map.card.getByRole('button', { name: 'Send to Device' })).toBeDisabled();
    });
  });
});

test('language and units chosen in Settings apply at once and stay after a reload', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  const settings = new SettingsPage(page);
  await settings.open();
  await expect(settings.dropDown('Units')).toHaveText('Metric');
  await expect(settings.dropDown('Coordinates')).toHaveText('Decimal degrees');

  await settings.dropDown('Language').click();
  await expect(page.getByRole('option')).toHaveText(['System', 'English', 'Deutsch']);
  // Each language is named in itself, and marked so that a screen reader says it so.
  await expect(page.getByRole('option', { name: 'Deutsch' })).toHaveAttribute('lang', 'de');
  await page.getByRole('option', { name: 'Deutsch' }).click();
  await expect(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await settings.choose(settings.dropDown('Einheiten'), 'Imperial');
  await settings.choose(settings.dropDown('Koordinaten'), 'Grad und Minuten');

  await page.reload();
  // The map's 5 km radius, in miles with the German decimal comma.
  await expect(page.getByTestId('radius-text')).toHaveText('3,1 mi');
  await openFromMenu(page, 'Einstellungen', 'Einstellungen', 'Menü');
  await expect(settings.dropDown('Sprache')).toHaveText('Deutsch');
  await expect(settings.dropDown('Einheiten')).toHaveText('Imperial');
  await expect(settings.dropDown('Koordinaten')).toHaveText('Grad und Minuten');

  await settings.choose(settings.dropDown('Sprache'), 'System');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(settings.dropDown('Units')).toHaveText('Imperial');
});
