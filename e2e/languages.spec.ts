/*
 * Checks the wording, number formats and units of the app's screens in German and English. The
 * first group runs in a browser set to German, where the app follows the browser without any
 * setting being touched. The two tests after it start in English and change language or units in
 * Settings, then reload to see that the choice was kept. Since controls are found by their visible
 * names, a test has to switch to the other language's names as soon as the app does.
 */
import { expect, openApp, test } from './fixtures/app_test';
import { gpxOfCaches } from './fixtures/cache_gpx';
import { seedGpx } from './fixtures/seed';
import { ManagementPage } from './pages/management_page';
import { MapPage } from './pages/map_page';
import { openFromMenu } from './pages/open_from_menu';
import { SettingsPage } from './pages/settings_page';

test.describe('in a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('the converted screens speak German, and the page says so', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    const settings = new SettingsPage(page);
    // The last argument is the name of the menu button, which is "Menü" here; tests in English
    // leave it out.
    await openFromMenu(page, 'Einstellungen', 'Einstellungen', 'Menü');
    await expect(settings.dropDown('Sprache')).toHaveText('System');
    await expect(settings.dropDown('Verbindungsversuche')).toHaveText('Unbegrenzt');
    await expect(page.getByRole('switch', { name: 'Automatisch verbinden' })).toBeChecked();
    await page.getByRole('button', { name: 'Hardware-Testseite' }).click();
    await expect(page.getByRole('heading', { name: 'Entwicklertests' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Nach Geräten suchen' })).toBeVisible();
    // Two steps back: from the hardware test page to Settings, and from there to the map, where
    // the next menu entry is chosen.
    await page.getByRole('button', { name: 'Zurück' }).click();
    await page.getByRole('button', { name: 'Zurück' }).click();

    await openFromMenu(page, 'Geräte', 'Geräte', 'Menü');
    await expect(page.getByText('Keine gespeicherten Geräte')).toBeVisible();
    await page.getByRole('button', { name: 'Zurück' }).click();
    await openFromMenu(page, 'Über', 'Über', 'Menü');
    await expect(page.getByText('So funktioniert es')).toBeVisible();
  });

  test('the details sheet speaks German and writes decimals with a comma', async ({ page }) => {
    // This group sets only the language, so the test grants the permission and sets the position
    // itself, before the map is opened.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 47.401, longitude: 8.501 });
    const map = new MapPage(page);
    await map.openWithCaches(
      gpxOfCaches([{ code: 'GCA1', name: 'Old Mill', lat: 47.401, lon: 8.501, available: false }]),
    );
    await map.moveTo(47.401, 8.501, 17);
    // The marker's name says the cache is disabled, in the language shown.
    await page
      .getByRole('application', { name: 'Karte' })
      .getByRole('button', { name: /^Old Mill\b/ })
      .click();
    // The card's button keeps its name in German.
    await page.getByRole('button', { name: 'Details', exact: true }).click();
    const sheet = map.sheet;
    await expect(sheet.getByRole('heading', { name: 'Old Mill', level: 2 })).toBeVisible();
    // The complete list of section headings. The cache comes from a bare spec, and sections such
    // as description, hint or logs do not appear for it.
    await expect(sheet.getByRole('heading', { level: 3 })).toHaveText([
      'Koordinaten',
      'Persönliche Notiz',
      'Deine Besuche',
    ]);
    await expect(sheet.getByText('Deaktiviert')).toBeVisible();
    // Decimal degrees are written with six places, so 47.401 becomes 47,401000.
    await expect(sheet).toContainText('Breite: 47,401000');
    // Whole degrees and minutes with three places: 0.401 × 60 = 24.06 gives 24,060', and 0.501 ×
    // 60 = 30.06 gives 30,060'. The longitude's degrees are padded to three digits.
    await expect(sheet).toContainText("N 47° 24,060' E 008° 30,060'");
    await expect(sheet.getByRole('button', { name: 'Gefunden', exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Ans Gerät senden' })).toBeVisible();
  });

  test.describe('with a position', () => {
    test.use({ geolocation: { latitude: 47.4, longitude: 8.5 }, permissions: ['geolocation'] });

    test('the cache list reads in German, its distances with German decimals', async ({ page }) => {
      await openApp(page, '/?e2e');
      // Lies 0.01° due north of the position set above. A degree of latitude is about 111 km,
      // which gives the 1,11 km and the bearing of 0° expected on the card.
      const zebra = { code: 'GCZEB', name: 'Zebra', lat: 47.41, lon: 8.5, type: 'Multi-cache', terrain: 2 };
      await seedGpx(page, gpxOfCaches([zebra]));
      await openFromMenu(page, 'Geocaches', 'Geocaches verwalten', 'Menü');
      // Takes either decimal sign, so this line checks only that the position has arrived.
      await expect(page.getByText(/47[.,]40000/)).toBeVisible();
      await page.getByRole('button', { name: 'Cache-Liste' }).click();
      await expect(page.getByRole('heading', { name: 'Cache-Liste' })).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Nach Name oder Code suchen…' })).toBeEmpty();
      // Sorting by distance is already chosen when the list opens; nothing was pressed before
      // this.
      await expect(page.getByRole('button', { name: 'Entfernung', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      const card = page.getByRole('list', { name: 'Geocaches' }).getByRole('listitem');
      await expect(card).toContainText('1,11 km');
      await expect(card).toContainText('N (0°)');
      // The spec's whole number 2 is still shown with one decimal.
      await expect(card).toContainText('G: 2,0');
    });
  });

  test('the management and manual waypoint screens speak German', async ({ page }) => {
    await openApp(page, '/?e2e');
    // Waits until loading is over, in whichever language the indicator is named; a count of zero
    // also holds if it has already gone.
    await expect(page.getByRole('progressbar', { name: /Loading|Wird geladen/ })).toHaveCount(0);
    // The map's menu is worded elsewhere: its entries are found by what they surely hold.
    await page.getByRole('button', { name: /Menu|Menü/ }).click();
    await page.getByRole('menuitem', { name: /geocaches/i }).click();
    await expect(page.getByRole('heading', { name: 'Geocaches verwalten' })).toBeVisible();
    await expect(page.getByText('Gespeichert: 0 Caches', { exact: true })).toBeVisible();
    await expect(page.getByRole('slider', { name: 'Suchradius' })).toHaveAttribute(
      'aria-valuetext',
      '5,0 km',
    );

    // The wait has to begin before the click, or the event could pass unnoticed. It is awaited
    // only afterwards, since awaiting it here would block the click that triggers it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'GPX-Daten importieren' }).click();
    const caches = [
      { code: 'GC1', name: 'Alte Mühle', lat: 47.1, lon: 8.1 },
      { code: 'GC2', name: 'Burgruine', lat: 47.2, lon: 8.2 },
    ];
    // The file exists only in memory. Its names contain an umlaut, and Buffer.from writes them as
    // UTF-8.
    await (await chooser).setFiles([
      { name: 'zwei.gpx', mimeType: 'application/gpx+xml', buffer: Buffer.from(gpxOfCaches(caches)) },
    ]);
    // toHaveText folds white space, so the \n in the expected text matches any gap between the two
    // sentences. Both caches count as new because the database was empty, as checked above.
    await expect(page.locator('[data-tone]')).toHaveText('✓ 2 Geocaches geladen\n2 neu, 0 aktualisiert');
    await expect(page.getByText('Gespeichert: 2 Caches', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Datenbank leeren' }).click();
    const clear = page.getByRole('dialog', { name: 'Cache-Datenbank leeren?' });
    // The dialog is opened for its wording alone. Cancelling keeps the two caches and leads back
    // to the same screen.
    await clear.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(clear).toBeHidden();
    await expect(page.getByRole('region', { name: 'Sicherung' })).toBeVisible();
    await page.getByRole('button', { name: 'Zurück' }).click();

    await page.getByRole('button', { name: /Menu|Menü/ }).click();
    await page.getByRole('menuitem', { name: /Manual Waypoint|Wegpunkt/ }).click();
    await expect(page.getByRole('heading', { name: 'Wegpunkt eingeben' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Koordinatenformate' })).toBeVisible();
    await expect(page.getByLabel('Breite', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Peilung (°)')).toBeVisible();
    await expect(page.getByRole('button', { name: 'In Felder eintragen' })).toBeVisible();
    // The hint is shown because this test connects no device.
    await expect(page.getByText('Zum Senden von Wegpunkten mit dem Gerät verbinden')).toBeVisible();
  });

  test.describe('on the map', () => {
    test.use({ geolocation: { latitude: 47.4, longitude: 8.5 }, permissions: ['geolocation'] });

    test('the card, the radius panel and the menu speak German', async ({ page }) => {
      const map = new MapPage(page);
      // The half steps in difficulty and terrain are there to bring out the decimal comma: 2.5 and
      // 1.5 must read D2,5 / T1,5.
      const cache = { code: 'GCDE1', name: 'Alte Mühle', lat: 47.4, lon: 8.5, difficulty: 2.5, terrain: 1.5 };
      await map.openWithCaches(gpxOfCaches([{ ...cache, available: false }]));
      await map.moveTo(47.4, 8.5, 17);
      const karte = page.getByRole('application', { name: 'Karte' });
      // The state is part of the marker's name, and the exact match therefore fails if the word is
      // missing or stays in English.
      await karte.getByRole('button', { name: 'Alte Mühle, deaktiviert', exact: true }).click();

      const card = page.getByRole('region', { name: 'Gewählter Cache' });
      await expect(card.getByRole('heading', { name: 'Alte Mühle' })).toBeVisible();
      await expect(card.getByText('D2,5 / T1,5')).toBeVisible();
      await expect(card.getByText('Unbekannt')).toBeVisible();
      // No device is connected, so the button is disabled, and the text checked next tells the
      // user why.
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
      // Compares all entries in their order, so an added or moved one has to be entered here too.
      await expect(page.getByRole('menuitem')).toHaveText([
        'Geocaches',
        'Manueller Wegpunkt',
        'Geräte',
        'Einstellungen',
        'Über',
      ]);

      // Another language: the markers are named again in it.
      await page.getByRole('menuitem', { name: 'Einstellungen' }).click();
      // From here the page changes language halfway: the drop-down is still found by its German
      // label, the Back button already by its English one.
      const settings = new SettingsPage(page);
      await settings.choose(settings.dropDown('Sprache'), 'English');
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(map.marker('Alte Mühle, disabled')).toBeVisible();
      // The card was opened before the visit to Settings and not since. It is still open and has
      // taken on the new language.
      await expect(map.card.getByRole('button', { name: 'Send to Device' })).toBeDisabled();
    });
  });
});

test('language and units chosen in Settings apply at once and stay after a reload', async ({ page }) => {
  await openApp(page);
  // Outside the German group the browser's own language applies, and the page carries the full tag
  // en-US, whereas German gives plain de.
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
  // The heading changes while Settings is still open, which shows that no reload is needed. The
  // labels used from here on have to be the German ones.
  await expect(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await settings.choose(settings.dropDown('Einheiten'), 'Imperial');
  await settings.choose(settings.dropDown('Koordinaten'), 'Grad und Minuten');

  // Starts the app afresh, so what is read below must come from storage. 5 km / 1.609 is about
  // 3.107, shown as 3,1.
  await page.reload();
  // The map's 5 km radius, in miles with the German decimal comma.
  await expect(page.getByTestId('radius-text')).toHaveText('3,1 mi');
  await openFromMenu(page, 'Einstellungen', 'Einstellungen', 'Menü');
  await expect(settings.dropDown('Sprache')).toHaveText('Deutsch');
  await expect(settings.dropDown('Einheiten')).toHaveText('Imperial');
  await expect(settings.dropDown('Koordinaten')).toHaveText('Grad und Minuten');

  // "System" hands the choice back to the browser, which is English here. The units are a separate
  // setting and stay Imperial, as the last line checks.
  await settings.choose(settings.dropDown('Sprache'), 'System');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(settings.dropDown('Units')).toHaveText('Imperial');
});

test('under Imperial the search radius reads and steps in miles, and is kept', async ({ page }) => {
  await openApp(page, '/?e2e');
  const settings = new SettingsPage(page);
  await settings.open();
  await settings.choose(settings.dropDown('Units'), 'Imperial');
  await page.getByRole('button', { name: 'Back' }).click();

  const management = await ManagementPage.fromMap(page);
  // 5 km are about 3.107 miles, and the slider moves in half miles, so it reads 3.0 where the
  // map's panel would say 3.1.
  const slider = page.getByRole('slider', { name: 'Search Radius' });
  // The stored 5 km sits on the nearest half mile.
  await expect(slider).toHaveAttribute('aria-valuetext', '3.0 mi');
  // The key press goes to the focused element. One step leads from the shown 3.0 to 3.5; counted
  // from the exact 3.107 it would end near 3.6.
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuetext', '3.5 mi');
  // The card's reading and the slider's label.
  await expect(management.page.getByText('3.5 mi', { exact: true }).first()).toBeVisible();

  // The reload ends on the map, so the screen is opened again from there. Reading 3.5 and not 3.0
  // shows that the moved slider was saved.
  await page.reload();
  await ManagementPage.fromMap(page);
  await expect(page.getByRole('slider', { name: 'Search Radius' })).toHaveAttribute(
    'aria-valuetext',
    '3.5 mi',
  );
});
