/*
 * Runs the map screen in a browser with caches placed around a fixed position, and checks markers,
 * clusters, the radius, the cache card and the details sheet. MapPage loads the given GPX into the
 * store and finds things on the map by cache name or cluster size. Most tests share one position
 * and one handful of caches whose distances are chosen against the search radius. Some read
 * Leaflet's own state in the page, where the screen alone cannot show that a marker is in the
 * right place. The last groups cover an empty store and a browser that gives no position.
 */
import { expect, test } from './fixtures/app_test';
import { type CacheSpec, cacheWpt, gpxOf, gpxOfCaches } from './fixtures/cache_gpx';
import { seedGpx } from './fixtures/seed';
import { ManagementPage } from './pages/management_page';
import { MapPage } from './pages/map_page';
import { openFromMenu } from './pages/open_from_menu';

/**
 * Both the reported position and the centre of the search radius, so the distances in these tests
 * are measured from here.
 */
const HOME = { latitude: 47.4, longitude: 8.5 };

/** Three caches a few hundred metres apart (one cluster at zoom 13), one alone, one 7.8 km away. */
const HANDFUL: CacheSpec[] = [
  {
    code: 'GCA1',
    name: 'Old Mill',
    lat: 47.401,
    lon: 8.501,
    type: 'Traditional Cache',
    difficulty: 2.5,
    terrain: 1.5,
    size: 'Small',
  },
  {
    code: 'GCA2',
    name: 'Bridge Troll',
    lat: 47.4035,
    lon: 8.5045,
    type: 'Multi-cache',
    difficulty: 3,
    terrain: 2,
    size: 'Regular',
  },
  { code: 'GCA3', name: 'Hidden Oak', lat: 47.3995, lon: 8.505, type: 'Mystery Cache' },
  { code: 'GCB1', name: 'The Lookout', lat: 47.38, lon: 8.47 },
  { code: 'GCC1', name: 'Far Away', lat: 47.47, lon: 8.5 },
];

test.describe('with a known position', () => {
  test.use({ geolocation: HOME, permissions: ['geolocation'] });

  test('shows the caches within the radius, nearby ones clustered, and none beyond it', async ({ page }) => {
    const map = new MapPage(page);
    await map.openWithCaches(gpxOfCaches(HANDFUL));
    await expect(map.radiusCircle).toHaveCount(1);
    await expect(map.cluster(3)).toBeVisible();
    await expect(map.marker('The Lookout')).toBeVisible();
    // A cluster counts as one marker: the group of three and The Lookout make two.
    await expect(map.markers).toHaveCount(2);
    await expect(map.marker('Far Away')).toHaveCount(0);
    await expect(map.button('Show Location Info')).toBeVisible();

    // A cluster tap zooms in until its caches stand apart.
    await map.cluster(3).click();
    await expect(map.marker('Old Mill')).toBeVisible();
    await expect(map.marker('Bridge Troll')).toBeVisible();
    await expect(map.marker('Hidden Oak')).toBeVisible();
    await expect(map.clusters).toHaveCount(0);

    // A wider radius takes in the far cache; the text follows the thumb.
    expect(await map.visibleCount()).toBe(4);
    await map.radiusSlider.focus();
    // Six presses bring the radius to 8.0 km, just past the far cache at 7.8 km.
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
    await expect(map.radiusText).toHaveText('8.0 km');
    // Polled, since the markers follow the slider with a delay.
    await expect.poll(() => map.visibleCount()).toBe(5);
  });

  test('a new radius adds and removes markers but keeps the ones that stay', async ({ page }) => {
    const map = new MapPage(page);
    await map.openWithCaches(gpxOfCaches(HANDFUL));
    await expect(map.marker('The Lookout')).toBeVisible();
    // Tags the DOM element itself. A marker that was removed and drawn again would come back
    // without the attribute, so finding it later proves the element was kept.
    await map.marker('The Lookout').evaluate((el) => el.setAttribute('data-kept', 'yes'));
    await map.radiusSlider.focus();
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
    await expect.poll(() => map.visibleCount()).toBe(5);
    await expect(map.marker('The Lookout')).toHaveAttribute('data-kept', 'yes');
    // Eight presses take the radius from 8.0 to 4.0 km, which is 0.5 km a press.
    for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowLeft');
    await expect(map.radiusText).toHaveText('4.0 km');
    await expect(map.marker('The Lookout')).toHaveCount(1); // 3.2 km out
    // Two more presses give 3.0 km, which leaves out the cache at 3.2 km but not the group near
    // the centre.
    for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowLeft');
    await expect(map.marker('The Lookout')).toHaveCount(0);
    await expect(map.cluster(3)).toBeVisible();
  });

  test('after animated zooms about any point every marker stands where its cache is', async ({ page }) => {
    const map = new MapPage(page);
    await map.openWithCaches(gpxOfCaches(HANDFUL));
    await expect(map.marker('The Lookout')).toBeVisible();
    // Zooms about the centre and about points near and past the edges, in and out.
    for (const [x, y, dz] of [
      [195, 400, 1],
      [5, 420, 1],
      [385, 20, -1],
      [-100, 900, 1],
      [195, 400, -2],
    ] as const) {
      // Performs one zoom and returns the names of markers that are off their place. The next zoom
      // starts after this one has been checked.
      const misplaced = await page.evaluate(
        ({ x, y, dz }) =>
          new Promise<string[]>((resolve) => {
            const m = window.__cairnlight?.map?.map;
            // Answers with a text that fails the comparison; without it the promise would not
            // settle and the test would run into its timeout.
            if (!m) return resolve(['no map']);
            // Registered before the zoom starts. The check waits for the next frame, by which time
            // the other handlers of the same event have run.
            m.once('zoomend', () =>
              requestAnimationFrame(() => {
                const wrong: string[] = [];
                m.eachLayer((layer) => {
                  const marker = layer as unknown as { getLatLng?(): L.LatLng; getElement?(): HTMLElement };
                  const element = marker.getElement?.() as
                    | (HTMLElement & { _leaflet_pos?: L.Point })
                    | undefined;
                  // The radius circle has a position too but is no icon, so the class is tested as
                  // well; tiles have no position and drop out first.
                  if (!marker.getLatLng || !element?.classList.contains('leaflet-marker-icon')) return;
                  // Leaflet places an icon at its layer point rounded to whole pixels and notes
                  // that point on the element as _leaflet_pos. The two must therefore be equal,
                  // with no tolerance.
                  const want = m.latLngToLayerPoint(marker.getLatLng()).round();
                  const at = element._leaflet_pos;
                  if (!at || at.x !== want.x || at.y !== want.y)
                    wrong.push(element.getAttribute('aria-label') ?? '?');
                });
                resolve(wrong);
              }),
            );
            // The point is given in container pixels and stays still while the rest scales around
            // it. The zoom steps of the list add up to zero, so the map ends at the level it began
            // with.
            m.setZoomAround(m.containerPointToLatLng([x, y]), m.getZoom() + dz, { animate: true });
          }),
        { x, y, dz },
      );
      expect(misplaced).toEqual([]);
    }
  });

  test('a marker opens the card with ratings and size, and Details opens the sheet', async ({ page }) => {
    const map = new MapPage(page);
    await map.openWithCaches(gpxOfCaches(HANDFUL));
    // Hidden Oak sits in the cluster and has no marker of its own until the map has zoomed in.
    await map.cluster(3).click();
    await map.openCard('Hidden Oak');
    await expect(map.card).toContainText('GCA3');
    // This cache is defined without ratings or size, so the card has to show placeholders instead
    // of blanks.
    await expect(map.card).toContainText('D? / T?');
    await expect(map.card).toContainText('Unknown');
    // No gadget is connected in this test, so there is nothing to send to.
    await expect(map.card.getByRole('button', { name: 'Send to Device' })).toBeDisabled();
    await expect(map.marker('Hidden Oak')).toHaveClass(/cl-selected/);

    await map.openCard('Old Mill');
    // Opening another card moves the highlight; two markers must not look selected at once.
    await expect(map.marker('Hidden Oak')).not.toHaveClass(/cl-selected/);
    await expect(map.card).toContainText('D2.5 / T1.5');
    await expect(map.card).toContainText('Small');
    await map.card.getByRole('button', { name: 'Details' }).click();
    await expect(map.sheet.getByRole('heading', { name: 'Old Mill', level: 2 })).toBeVisible();
    // The sheet is modal at the height it opens at: the map behind it is dimmed.
    expect(await map.sheetShadeOpacity()).toBe('1');
    await expect(map.sheet).toContainText('GCA1');
    await expect(map.sheet).toContainText('Latitude: 47.401000');
    await expect(map.sheet).toContainText('Longitude: 8.501000');
    // The same position in degrees and minutes: 0.401 × 60 = 24.060 and 0.501 × 60 = 30.060.
    await expect(map.sheet).toContainText("N 47° 24.060' E 008° 30.060'");
    // Back takes away the topmost layer, the sheet, and leaves the card it was opened from.
    await page.goBack();
    await expect(map.sheet).toHaveCount(0);
    await expect(map.card).toBeVisible();

    // A tap on the map moves the centre there and closes the card.
    await map.map.click({ position: { x: 60, y: 120 } });
    await expect(map.card).toHaveCount(0);
    // One marker for the measured position and one for the centre just chosen.
    await expect(map.map.locator('.cl-position-marker')).toHaveCount(2);
  });

  test('back closes the card first, and only the next back leaves the app', async ({ page }) => {
    // Gives the history an entry before the app, so that leaving it has somewhere to go and can be
    // seen in the address.
    await page.goto('/icon.svg');
    const map = new MapPage(page);
    await map.openWithCaches(gpxOfCaches(HANDFUL));
    await map.openCard('The Lookout');
    await page.goBack();
    await expect(map.card).toHaveCount(0);
    await expect(map.radiusText).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');

    await page.goBack();
    await expect(page).toHaveURL(/\/icon\.svg$/);
  });

  test('a cluster that stays together at the last clustered level fans out', async ({ page }) => {
    // Four points 0.0001° from a common centre. North and South are some 22 m apart, about 7
    // pixels at zoom 15, far too close to be split by zooming there.
    const close = ['North', 'East', 'South', 'West'].map((name, i) => ({
      code: `GCF${i}`,
      name: `${name} Stone`,
      lat: 47.401 + ([0.0001, 0, -0.0001, 0][i] ?? 0),
      lon: 8.501 + ([0, 0.0001, 0, -0.0001][i] ?? 0),
    }));
    const map = new MapPage(page);
    await map.openWithCaches(gpxOfCaches(close));
    await map.cluster(4).click();
    await expect(map.cluster(4)).toBeVisible(); // at zoom 15 the four are still within 80 px
    await expect(map.marker('North Stone')).toHaveCount(0);
    // The first tap could only zoom in. At this level a second one spreads the four out around
    // their centre.
    await map.cluster(4).click();
    for (const c of close) await expect(map.marker(c.name)).toBeVisible();
    // The markers move while the fan opens, so the tap waits until they stand still.
    await map.fanSettled();
    await map.openCard('East Stone');
    await expect(map.card).toContainText('GCF1');
  });

  test('a description with a script and an event handler runs nothing, and its links and media are inert', async ({
    page,
    context,
  }) => {
    // Escaped so that the XML parser hands it on as HTML text. The handler, the script and the
    // link would each write a different word to window.__ran, so a failure tells which one ran.
    const hostile =
      '&lt;p&gt;Clean words&lt;/p&gt;&lt;img src="nothing.png" onerror="window.__ran = \'onerror\'"&gt;' +
      "&lt;script&gt;window.__ran = 'script'&lt;/script&gt;&lt;a href=\"javascript:window.__ran='link'\"&gt;tap me&lt;/a&gt;" +
      '&lt;a href="https://elsewhere.example/"&gt;middle me&lt;/a&gt;' +
      // Any of these loading would be a request off the machine, which fails the test.
      '&lt;audio src="https://media.example/a.mp3" autoplay&gt;&lt;/audio&gt;' +
      '&lt;video poster="https://media.example/p.jpg"&gt;&lt;source src="https://media.example/v.mp4"&gt;&lt;/video&gt;';
    // The description goes in right after the cache's name, flagged as HTML so that it is shown as
    // markup and not as plain text.
    const wpt = cacheWpt({ code: 'GCX1', name: 'Trap', lat: 47.4001, lon: 8.5001 }).replace(
      '</groundspeak:name>',
      `</groundspeak:name><groundspeak:long_description html="True">${hostile}</groundspeak:long_description>`,
    );
    const map = new MapPage(page);
    await map.openWithCaches(gpxOf([wpt]));
    await map.openDetails('Trap');
    await expect(map.sheet.getByTestId('cache-description')).toContainText('Clean words');
    await map.sheet.getByText('tap me').click();
    // A middle click, or a click with Control or Command held, would normally open a link in a new
    // tab. The page count below shows that neither did.
    await map.sheet.getByText('middle me').click({ button: 'middle' });
    await map.sheet.getByText('middle me').click({ modifiers: ['ControlOrMeta'] });
    await expect(map.sheet).toBeVisible();
    expect(context.pages()).toHaveLength(1);
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
    expect(page.url()).toContain('127.0.0.1');
  });

  test("without requestIdleCallback, as in iOS's web view, the markers are drawn and pans refresh", async ({
    page,
  }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions from the start, since a call to the missing function might
    // break drawing without any visible message.
    page.on('pageerror', (error) => errors.push(error.message));
    // Runs before the page's own scripts on each load, so the app does not get to see the two
    // functions.
    await page.addInitScript(() => {
      const w = window as Partial<Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>>;
      delete w.requestIdleCallback;
      delete w.cancelIdleCallback;
    });
    const map = new MapPage(page);
    await map.openWithCaches(gpxOfCaches(HANDFUL));
    await expect(map.cluster(3)).toBeVisible();
    await expect(map.marker('The Lookout')).toBeVisible();
    // A pan far enough to refresh the markers ahead of the view.
    await map.map.hover({ position: { x: 150, y: 350 } });
    await page.mouse.down();
    // Moved in ten steps because Leaflet follows a drag through its move events.
    await page.mouse.move(300, 250, { steps: 10 });
    await page.mouse.up();
    await expect(map.markers).toHaveCount(2);
    expect(errors).toEqual([]);
  });
});

test.describe('an empty store', () => {
  test.use({ geolocation: HOME, permissions: ['geolocation'] });

  test('hints at the import beside the controls; caches end it, and Clear All brings it back without the card', async ({
    page,
  }) => {
    const map = new MapPage(page);
    await map.open();
    // The hint and its button are adjacent elements, and their texts are joined without a space.
    await expect(map.emptyStoreHint).toHaveText('No geocaches stored yetImport GPX Data');
    const importButton = map.emptyStoreHint.getByRole('button', { name: 'Import GPX Data' });
    const target = await importButton.boundingBox();
    expect(target?.height, 'a fingertip-sized button').toBeGreaterThanOrEqual(48);
    const hint = await map.emptyStoreHint.boundingBox();
    for (const name of ['Show Location Info', 'Filter caches', 'Menu', 'Center on my GPS location']) {
      const control = await map.button(name).boundingBox();
      // A box is null when the element is not visible. Throwing names the control, where a
      // comparison would fail without saying which.
      if (!hint || !control) throw new Error(`no box for ${name}`);
      // Two boxes are apart if one lies wholly below, above, right or left of the other. Touching
      // edges still count as apart.
      const apart =
        hint.y >= control.y + control.height ||
        control.y >= hint.y + hint.height ||
        hint.x >= control.x + control.width ||
        control.x >= hint.x + hint.width;
      expect(apart, `${name} stays uncovered`).toBe(true);
    }

    await importButton.click();
    const screen = new ManagementPage(page);
    await screen.importGpx({ name: 'caches.gpx', content: gpxOfCaches(HANDFUL) });
    await page.goBack();
    // Opened on purpose and left open, so that clearing the store has a card to take away.
    await map.openCard('The Lookout');
    await expect(map.emptyStoreHint).toHaveCount(0);

    await openFromMenu(page, 'GeoCaches', 'GeoCaches Management');
    await screen.clearButton.click();
    await screen.dialog.getByRole('button', { name: 'Clear All' }).click();
    await expect(screen.count(0)).toBeVisible();
    await page.goBack();
    await expect(map.emptyStoreHint).toBeVisible();
    // The card belonged to a cache that no longer exists, so it must not be there on return.
    await expect(map.card).toHaveCount(0);
    await expect(map.markers).toHaveCount(0);
  });
});

test.describe('without a position', () => {
  test.use({ permissions: [] });

  test('says so once, and shows tiles only: no circle, no markers, no location info', async ({ page }) => {
    const map = new MapPage(page);
    await map.open();
    await expect(map.bar).toHaveText('Location unavailable: tap the map to set a search centre');
    // With caches in the store, the missing markers below can be put down to the missing position
    // and not to an empty store.
    await seedGpx(page, gpxOfCaches(HANDFUL));
    await page.reload();
    // Waits until the map has drawn a tile. The zero counts that follow would pass at once on a
    // page still loading.
    await expect(map.map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(map.radiusCircle).toHaveCount(0);
    await expect(map.markers).toHaveCount(0);
    await expect(map.button('Show Location Info')).toHaveCount(0);
    await expect(map.button('Center on my GPS location')).toHaveCount(0);
  });
});
