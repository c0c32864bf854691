/*
 * Loads small GPX texts into the map and checks what the details sheet and the attribute filter
 * make of them. The tests share one waypoint text, WPT, built once by string replacement; the last
 * test derives a longer copy from it, so the shared text stays as it was. Each test opens its own
 * map with the caches it needs and works through page objects, whose locators look the page up
 * anew whenever they are used.
 */
import { expect, test } from './fixtures/app_test';
import { cacheWpt, gpxOf } from './fixtures/cache_gpx';
import { FilterDialog } from './pages/filter_dialog';
import { MapPage } from './pages/map_page';

test.use({ geolocation: { latitude: 47.4, longitude: 8.5 }, permissions: ['geolocation'] });

/** A cache as pocket queries write one: attributes, trackables, a plain long and a short description. */
const WPT = cacheWpt({ code: 'GCAT1', name: 'Night Walk', lat: 47.4001, lon: 8.5001 }).replace(
  '</groundspeak:name>',
  `</groundspeak:name>
  <groundspeak:attributes>
    <groundspeak:attribute id="14" inc="1">Recommended at night</groundspeak:attribute>
    <groundspeak:attribute id="1" inc="0">Dogs</groundspeak:attribute>
    <groundspeak:attribute id="200" inc="1">Something new</groundspeak:attribute>
  </groundspeak:attributes>
  <groundspeak:short_description html="True">&lt;p&gt;A short &lt;b&gt;walk&lt;/b&gt;&lt;/p&gt;</groundspeak:short_description>
  <groundspeak:long_description html="False">Start at the bench.
Walk to the oak &lt;b&gt;tree&lt;/b&gt;.</groundspeak:long_description>
  <groundspeak:travelbugs>
    <groundspeak:travelbug id="1" ref="TB1234"><groundspeak:name>M&amp;#252;ller's bug</groundspeak:name></groundspeak:travelbug>
    <groundspeak:travelbug id="2" ref="TB5678"><groundspeak:name>Coin</groundspeak:name></groundspeak:travelbug>
  </groundspeak:travelbugs>`,
);

test('the sheet shows attributes, trackables and the descriptions as the file writes them', async ({
  page,
}, testInfo) => {
  const map = new MapPage(page);
  await map.openWithCaches(gpxOf([WPT]));
  await map.openDetails('Night Walk');
  const sheet = map.sheet;

  const attributes = sheet.getByRole('region', { name: 'Attributes' });
  await expect(attributes.getByRole('heading', { name: 'Attributes' })).toBeVisible();
  // Given an array, the check covers the whole list, count and order included. Three cases meet
  // here: inc 1 shows the attribute as it is, inc 0 puts "No" in front (Dogs becomes No Dogs), and
  // id 200 shows the text the file gives.
  await expect(attributes.getByRole('listitem')).toHaveText([
    'Recommended at night',
    'No Dogs',
    'Something new',
  ]);
  const trackables = sheet.getByRole('region', { name: 'Trackables' });
  await expect(trackables.getByRole('heading', { name: 'Trackables (2)' })).toBeVisible();
  // The file escapes the ü twice, so reading the XML still leaves a character reference that has
  // to be decoded once more. Name and code follow each other without a space in the text, hence
  // "bugTB1234".
  await expect(trackables.getByRole('listitem').first()).toHaveText("Müller's bugTB1234");

  // Plain text keeps its line breaks and shows markup as written; the short HTML one stands above.
  const long = sheet.getByTestId('cache-description');
  // Reads innerText because toHaveText folds white space and would accept a lost line break. This
  // read does not retry, so it relies on the waits above having shown the sheet.
  expect(await long.innerText()).toBe('Start at the bench.\nWalk to the oak <b>tree</b>.');
  const short = sheet.getByTestId('cache-short-description');
  await expect(short.locator('b')).toHaveText('walk');
  // Measured once the sheet has stopped sliding in.
  await expect
    .poll(async () => {
      // boundingBox gives null while an element is not visible; the poll then tries again. Since y
      // grows downwards, the smaller value stands higher.
      const [shortBox, longBox] = [await short.boundingBox(), await long.boundingBox()];
      return shortBox !== null && longBox !== null && shortBox.y < longBox.y;
    })
    .toBe(true);

  // Nothing compares these pictures: they are written to the test's output folder for a person to
  // look at.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await attributes.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`cache-page-${scheme}.png`) });
  }
});

test('the filter keeps the caches with an attribute, or those without it', async ({ page }, testInfo) => {
  const plain = cacheWpt({ code: 'GCAT2', name: 'Day Walk', lat: 47.4002, lon: 8.5002 });
  const map = new MapPage(page);
  await map.openWithCaches(gpxOf([WPT, plain]));
  const filter = new FilterDialog(page);
  await filter.open();
  await filter.dialog.getByRole('button', { name: 'Attributes' }).click();
  const night = filter.dialog.getByRole('group', { name: 'Attributes' });
  // The first press asks for caches that have the attribute, so only Night Walk stays on the map.
  await night.getByRole('button', { name: 'At night', exact: true }).click();
  await expect(night.getByRole('button', { name: 'At night', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.screenshot({ path: testInfo.outputPath('filter.png') });
  await filter.done();
  await expect(filter.chip(1)).toBeVisible();
  await expect(map.marker('Day Walk')).toBeHidden();
  await expect(map.marker('Night Walk')).toBeVisible();

  await filter.open();
  // A second press on the same button turns the condition round instead of clearing it: Night Walk
  // goes and Day Walk, which lists no attributes, comes back.
  await night.getByRole('button', { name: 'At night', exact: true }).click();
  await filter.done();
  await expect(map.marker('Night Walk')).toBeHidden();
  await expect(map.marker('Day Walk')).toBeVisible();
});

test("the sheet reads as the listing first, then the user's own note, waypoints, logs and visits", async ({
  page,
}) => {
  const full = WPT.replace(
    '</groundspeak:travelbugs>',
    `</groundspeak:travelbugs>
  <groundspeak:encoded_hints>Under the bench</groundspeak:encoded_hints>
  <groundspeak:logs><groundspeak:log id="1"><groundspeak:date>2024-05-01T10:00:00Z</groundspeak:date><groundspeak:type>Found it</groundspeak:type><groundspeak:finder id="2">Anna</groundspeak:finder><groundspeak:text>TFTC</groundspeak:text></groundspeak:log></groundspeak:logs>`,
  );
  // Nothing in this waypoint spells out GCAT1. What the two codes share is AT1, the part after
  // their first two characters.
  const parking =
    '<wpt lat="47.4003" lon="8.5003"><name>PKAT1</name><urlname>Parking</urlname><sym>Parking Area</sym></wpt>';
  const map = new MapPage(page);
  await map.openWithCaches(gpxOf([full, parking]));
  await map.openDetails('Night Walk');
  // The match is on the complete list, so a new, missing or moved section fails here. "Personal
  // note" and "Your visits" appear although the file holds neither.
  await expect(map.sheet.getByRole('heading', { level: 3 })).toHaveText([
    'Description',
    'Coordinates',
    'Hint',
    'Attributes',
    'Trackables (2)',
    'Personal note',
    'Waypoints (1)',
    'Logs (1)',
    'Your visits',
  ]);
});
