import { expect, type Page } from '@playwright/test';
import { openApp } from '../fixtures/app_test';
import { seedGpx } from '../fixtures/seed';

/** The home screen: the map, its markers, the cache card, the details sheet, the radius panel. */
export class MapPage {
  constructor(readonly page: Page) {}

  /** Opens the app with its test hooks and waits until the map is up. */
  async open(path = '/?e2e'): Promise<void> {
    await openApp(this.page, path);
    await expect(this.radiusText).toBeVisible();
  }

  /** Stores the caches and reopens the app, so that the map loads them. */
  async openWithCaches(gpx: string, path = '/?e2e'): Promise<void> {
    await this.open(path);
    await seedGpx(this.page, gpx);
    await this.page.reload();
    await expect(this.radiusText).toBeVisible();
  }

  /** How many caches are within the radius (markers off screen included). */
  visibleCount(): Promise<number> {
    return this.page.evaluate(() => window.__cairnlight?.map?.visibleCount() ?? -1);
  }

  get map() {
    return this.page.getByRole('application', { name: 'Map' });
  }
  marker(name: string) {
    return this.map.getByRole('button', { name, exact: true });
  }
  cluster(count: number) {
    return this.map.getByRole('button', { name: `Cluster of ${count} caches` });
  }
  get clusters() {
    return this.map.getByRole('button', { name: /^Cluster of \d+ caches$/ });
  }
  /** Every cache and cluster marker on the map. */
  get markers() {
    return this.map.locator('.cl-cache-marker, .cl-cluster-marker');
  }
  /** The marker of the phone's own position. */
  get userMarker() {
    return this.map.getByLabel('Your position');
  }
  /** Where the camera looks, in degrees. */
  cameraCenter(): Promise<{ lat: number; lng: number } | null> {
    return this.page.evaluate(() => window.__cairnlight?.map?.map.getCenter() ?? null);
  }
  /** Tiles drawn from a server, a saved map or the kept ones. */
  get drawnTiles() {
    return this.map.locator('img.leaflet-tile-loaded:not(.cl-tile-missing)');
  }
  /** Tiles the map has none of (offline, never seen). */
  get missingTiles() {
    return this.map.locator('img.cl-tile-missing');
  }
  /** Tiles asked for and not yet answered. */
  get pendingTiles() {
    return this.map.locator('img.leaflet-tile:not(.leaflet-tile-loaded)');
  }
  get offlineNotice() {
    return this.page.getByText('Offline: showing saved map tiles');
  }
  get attribution() {
    return this.map.locator('.leaflet-control-attribution');
  }
  /** The addresses of the tiles drawn now. */
  drawnTileUrls(): Promise<string[]> {
    return this.drawnTiles.evaluateAll((tiles) => tiles.map((t) => (t as HTMLImageElement).src).sort());
  }
  /** Moves the camera at once (no animation). */
  async moveTo(latitude: number, longitude: number, zoom: number): Promise<void> {
    await this.page.evaluate(
      ([lat, lon, z]) => window.__cairnlight?.map?.map.setView([lat, lon], z, { animate: false }),
      [latitude, longitude, zoom] as const,
    );
  }

  get radiusCircle() {
    return this.map.locator('.leaflet-overlay-pane path');
  }
  get radiusText() {
    return this.page.getByTestId('radius-text');
  }
  get radiusSlider() {
    return this.page.getByRole('slider', { name: 'Search Radius' });
  }
  /** Shown while the store holds no cache. */
  get emptyStoreHint() {
    return this.page.getByRole('region', { name: 'No geocaches' });
  }
  get card() {
    return this.page.getByRole('region', { name: 'Selected cache' });
  }
  /** The strip above the card while a navigation runs. */
  get navigationStrip() {
    return this.page.getByRole('region', { name: 'Navigation' });
  }
  get sheet() {
    return this.page.getByRole('dialog');
  }
  /** How opaque the shade behind the sheet is once it has stopped fading. */
  async sheetShadeOpacity(): Promise<string> {
    const shade = this.page.locator('.cl-sheet-overlay');
    await expect(shade).toBeVisible();
    return shade.evaluate(async (element) => {
      await Promise.all(element.getAnimations().map((animation) => animation.finished));
      return getComputedStyle(element).opacity;
    });
  }
  get bar() {
    return this.page.locator('[role=status], [role=alert]');
  }
  button(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** Waits until a fanned-out cluster's markers have reached their places. */
  async fanSettled(): Promise<void> {
    await expect(this.map.locator('.cl-fan-moving')).toHaveCount(0);
  }

  /**
   * Taps a cache marker and waits for its card. A fanned marker is tapped once in its place: while it
   * moves out, the point Playwright aims at can still be the cluster's.
   */
  async openCard(name: string): Promise<void> {
    await this.fanSettled();
    await this.marker(name).click();
    await expect(this.card.getByRole('heading', { name })).toBeVisible();
  }

  /** From the card to the details sheet. */
  async openDetails(name: string): Promise<void> {
    await this.openCard(name);
    await this.card.getByRole('button', { name: 'Details' }).click();
    await expect(this.sheet.getByRole('heading', { name, level: 2 })).toBeVisible();
  }
}
