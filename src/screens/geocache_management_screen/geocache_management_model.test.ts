import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from '../../core/catalogue';
import { captureLog } from '../../core/logger';
import type { GeocacheSummary } from '../../models/geocache_summary';
import { gpxProblemTexts } from '../../models/gpx_problem_texts';
import { StoreError } from '../../models/store_error';
import { BetterSqliteDriver } from '../../platform/node/better_sqlite_driver';
import { memoryPreferences } from '../../platform/node/memory_preferences';
import type { PickedFile } from '../../platform/ports/file_picker';
import type { PositionFix } from '../../platform/ports/location_port';
import { FakeBrowserLauncher } from '../../platform/testing/fake_browser_launcher';
import { FakeFilePicker, pickedFile } from '../../platform/testing/fake_file_picker';
import { fix } from '../../platform/testing/fake_location_port';
import { DatabaseService } from '../../services/database_service';
import { SettingsService } from '../../services/settings_service';
import { MessageBarService } from '../shared/message_bar_service';
import { GeocacheManagementModel, type ManagementDeps } from './geocache_management_model';
import { managementTexts } from './management_texts';

function cacheWpt(code: string, name: string, lat = 47.5): string {
  return `<wpt lat="${lat}" lon="8.25"><name>${code}</name><groundspeak:cache id="1" available="True" archived="False"><groundspeak:name>${name}</groundspeak:name><groundspeak:difficulty>2</groundspeak:difficulty></groundspeak:cache></wpt>`;
}

function gpx(...wpts: string[]): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<gpx version="1.0" xmlns="http://www.topografix.com/GPX/1/0" xmlns:groundspeak="http://www.groundspeak.com/cache/1/0/1">
${wpts.join('\n')}
</gpx>`;
}

const threeCaches = gpx(cacheWpt('GC1', 'One'), cacheWpt('GC2', 'Two'), cacheWpt('GC3', 'Three'));

interface Harness {
  model: GeocacheManagementModel;
  store: DatabaseService;
  picker: FakeFilePicker;
  launcher: FakeBrowserLauncher;
  bars: MessageBarService;
  settings: SettingsService;
  openedLists: Array<{ caches: readonly GeocacheSummary[]; userLocation: PositionFix | null }>;
  /** Offline map files handed on to be kept. */
  savedMaps: PickedFile[];
}

let position: PositionFix | null;
/** What the user answers when asked whether to import a file too large for the free room. */
let roomAnswer: boolean;

async function harness(
  selected: ManagementDeps['selected'] = null,
  load = true,
  locale: Locale = 'en',
): Promise<Harness> {
  const store = new DatabaseService(new BetterSqliteDriver({ file: ':memory:' }));
  const picker = new FakeFilePicker();
  const launcher = new FakeBrowserLauncher();
  const bars = new MessageBarService();
  const settings = new SettingsService(memoryPreferences());
  const openedLists: Harness['openedLists'] = [];
  const savedMaps: PickedFile[] = [];
  const model = new GeocacheManagementModel({
    store,
    settings,
    picker,
    launcher,
    bars,
    texts: await managementTexts.load(locale),
    gpxTexts: await gpxProblemTexts.load(locale),
    currentPosition: () => position,
    openCacheList: (caches, userLocation) => openedLists.push({ caches, userLocation }),
    selected,
    saveOfflineMap: async (file, options) => {
      savedMaps.push(file);
      options.onProgress?.(1, 2);
    },
    mayReplaceOfflineMap: async () => true,
    confirmRoom: async () => roomAnswer,
  });
  if (load) await model._loadData();
  return { model, store, picker, launcher, bars, settings, openedLists, savedMaps };
}

async function importFile(h: Harness, file: PickedFile | null | Error) {
  h.picker.answers.push(file);
  await h.model._loadGpxFile();
}

const bar = (h: Harness) => {
  const shown = h.bars.get();
  return shown && { text: shown.text, tone: shown.tone, durationMs: shown.durationMs };
};

beforeEach(() => {
  position = null;
  roomAnswer = true;
  captureLog();
});
afterEach(() => vi.restoreAllMocks());

describe('importing a file', () => {
  it('loads the count and the radius first', async () => {
    const h = await harness();
    await h.settings.setSearchRadius(12.5);
    await importFile(h, pickedFile('a.gpx', threeCaches));
    await h.model._loadData();
    expect(h.model.state).toMatchObject({ cachedCount: 3, searchRadius: 12.5, isLoading: false });
  });

  it('shows the screen and a red bar when the first count fails', async () => {
    const h = await harness(null, false);
    vi.spyOn(h.store, 'getGeocacheCount').mockRejectedValue(new Error('database disk image is malformed'));
    await h.model._loadData();
    expect(h.model.state.isLoading).toBe(false);
    expect(bar(h)).toMatchObject({ text: 'Error: database disk image is malformed', tone: 'error' });
  });

  it.each([
    [
      'storageFull',
      'Error: Not enough storage on this device for your caches: free some space and try again',
    ],
    [
      'inUseByAnotherTab',
      'Error: Cairnlight is open in another tab: use it there, or close it and reload this one',
    ],
    ['other', 'Error: The cache database could not do this: try again, or reload Cairnlight'],
  ] as const)('says a store failure (%s) in plain words, never the platform text', async (kind, text) => {
    const h = await harness();
    vi.spyOn(h.store, 'importFiles').mockRejectedValue(new StoreError(kind, 'SQLITE_IOERR: disk I/O error'));
    await importFile(h, pickedFile('a.gpx', threeCaches));
    expect(bar(h)).toMatchObject({ text, tone: 'error' });
    expect(h.model.state).toMatchObject({ isImporting: false, cachedCount: 0 });
  });

  it('reports loaded, new and updated counts in green for 3 s', async () => {
    const h = await harness();
    await importFile(h, pickedFile('two.gpx', gpx(cacheWpt('GC1', 'One'), cacheWpt('GC2', 'Two'))));
    await importFile(h, pickedFile('Caches.GPX', threeCaches));
    expect(bar(h)).toEqual({
      text: '✓ Loaded 3 geocaches\n1 new, 0 updated',
      tone: 'success',
      durationMs: 3000,
    });
    expect(h.model.state).toMatchObject({ cachedCount: 3, isImporting: false, importProgress: null });

    await importFile(h, pickedFile('moved.gpx', gpx(cacheWpt('GC1', 'One', 48))));
    expect(bar(h)?.text).toBe('✓ Loaded 1 geocaches\n0 new, 1 updated');
  });

  it.each([
    [
      'en',
      '✓ Loaded 3 geocaches\n3 new, 0 updated',
      '✓ Loaded 1 geocaches\n0 new, 1 updated',
      'broken.gpx is not a GPX file (line 1, column 9)',
    ],
    [
      'de',
      '✓ 3 Geocaches geladen\n3 neu, 0 aktualisiert',
      '✓ 1 Geocache geladen\n0 neu, 1 aktualisiert',
      'broken.gpx ist keine GPX-Datei (Zeile 1, Spalte 9)',
    ],
  ] as const)(
    'words the counts and what is wrong with a file in %s',
    async (locale, loaded, updated, broken) => {
      const h = await harness(null, true, locale);
      await importFile(h, pickedFile('three.gpx', threeCaches));
      expect(bar(h)?.text).toBe(loaded);
      await importFile(h, pickedFile('moved.gpx', gpx(cacheWpt('GC1', 'One', 48))));
      expect(bar(h)?.text).toBe(updated);
      await importFile(h, pickedFile('broken.gpx', 'this is <not xml'));
      expect(bar(h)).toMatchObject({ text: broken, tone: 'error' });
    },
  );

  it('takes a zipped pocket query whose waypoints file attaches to its caches', async () => {
    const { zipSync, strToU8 } = await import('fflate');
    const zip = zipSync({
      '123.gpx': strToU8(gpx(cacheWpt('GC1ABC', 'Old Mill'))),
      '123-wpts.gpx': strToU8(
        gpx(
          '<wpt lat="47.6" lon="8.3"><name>PK1ABC</name><desc>Parking GC1ABC</desc><sym>Parking Area</sym></wpt>',
        ),
      ),
    });
    const h = await harness();
    await importFile(h, pickedFile('PocketQuery.ZIP', zip));
    expect(bar(h)?.text).toBe('✓ Loaded 1 geocaches\n1 new, 0 updated');
    const [stored] = await h.store.getAllGeocaches();
    expect(stored?.waypoints?.map((w) => w.symbol)).toEqual(['Parking Area']);
  });

  it.each([
    ['caches.xml', pickedFile('caches.xml', threeCaches), 'Error: Exception: Please select a GPX file'],
    ['a file without path or data', { name: 'x.gpx', source: null }, 'Error: Exception: File path is null'],
    ['a failing picker', new Error('Picker crashed'), 'Error: Picker crashed'],
    [
      'text that is not XML',
      pickedFile('broken.gpx', 'this is <not xml'),
      'broken.gpx is not a GPX file (line 1, column 9)',
    ],
  ])('%s shows a red bar and imports nothing', async (_, file, message) => {
    const h = await harness();
    await importFile(h, file);
    expect(bar(h)).toMatchObject({ tone: 'error', durationMs: 4000 });
    expect(bar(h)?.text).toMatch(message);
    expect(await h.store.getGeocacheCount()).toBe(0);
    expect(h.model.state.isImporting).toBe(false);
  });

  it('hands an MBTiles file on to be kept as an offline map, importing no caches', async () => {
    const h = await harness();
    const progress: Array<number | null> = [];
    h.model.subscribe(() => progress.push(h.model.state.importProgress));
    const map = pickedFile('Zurich.MBTiles', new Uint8Array(512));
    await importFile(h, map);
    expect(h.savedMaps).toEqual([map]);
    expect(progress).toContain(0.5);
    expect(h.model.state).toMatchObject({ isImporting: false, importProgress: null });
    expect(await h.store.getGeocacheCount()).toBe(0);
  });

  it('warns in orange of a well-formed file without caches', async () => {
    const h = await harness();
    await importFile(h, pickedFile('empty.gpx', gpx('<wpt lat="1" lon="2"><name>Lonely</name></wpt>')));
    expect(bar(h)).toMatchObject({ text: 'No geocaches in empty.gpx', tone: 'warning' });
    expect(h.model.state.isImporting).toBe(false);
  });

  it('reads and stores nothing, and says nothing, when the user declines a file too large for the room', async () => {
    const h = await harness();
    roomAnswer = false;
    await importFile(h, pickedFile('a.gpx', threeCaches));
    expect(h.model.state).toMatchObject({ isImporting: false, cachedCount: 0 });
    expect(await h.store.getGeocacheCount()).toBe(0);
    expect(bar(h)).toBeNull();
    // The next pick is asked again and imports once the user says go on.
    roomAnswer = true;
    await importFile(h, pickedFile('a.gpx', threeCaches));
    expect(h.model.state.cachedCount).toBe(3);
  });

  it('counts the stored caches that a waypoints file on its own brings waypoints to', async () => {
    const h = await harness();
    await importFile(h, pickedFile('q.gpx', threeCaches));
    const waypoints = gpx('<wpt lat="1" lon="2"><name>PK0002</name><desc>Parking GC2</desc></wpt>');
    await importFile(h, pickedFile('q-wpts.gpx', waypoints));
    expect(bar(h)).toMatchObject({ text: '✓ Loaded 0 geocaches\n0 new, 1 updated', tone: 'success' });
    await importFile(h, pickedFile('q-wpts.gpx', waypoints));
    expect(bar(h)).toMatchObject({ text: 'No geocaches in q-wpts.gpx', tone: 'warning' });
  });

  it('shows nothing when the picker is cancelled', async () => {
    const h = await harness();
    await importFile(h, null);
    expect(bar(h)).toBeNull();
    expect(h.model.state.isImporting).toBe(false);
  });

  it('follows the bytes read and, cancelled while reading, writes nothing', async () => {
    const bytes = new TextEncoder().encode(threeCaches);
    const half = Math.floor(bytes.length / 2);
    let more: (() => void) | undefined;
    const stream = () =>
      new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(bytes.slice(0, half));
          more = () => {
            controller.enqueue(bytes.slice(half));
            controller.close();
          };
        },
      });
    const h = await harness();
    h.picker.answers.push({ name: 'big.gpx', source: { name: 'big.gpx', size: bytes.length, stream } });
    const running = h.model._loadGpxFile();
    await vi.waitFor(() =>
      expect(h.model.state.importProgress).toBe(Math.floor((half / bytes.length) * 100) / 100),
    );
    expect(h.model.state.isImporting).toBe(true);
    expect(h.model.canCancelImport).toBe(true);
    h.model.cancelImport();
    more?.();
    await running;
    expect(h.model.state).toMatchObject({ isImporting: false, importProgress: null, cachedCount: 0 });
    expect(await h.store.getGeocacheCount()).toBe(0);
    expect(bar(h)).toMatchObject({ text: 'Import cancelled', tone: 'neutral' });
  });

  it('finishes the import without a bar when the screen has closed meanwhile', async () => {
    const h = await harness();
    h.picker.answers.push(pickedFile('a.gpx', threeCaches));
    const running = h.model._loadGpxFile();
    h.model.dispose();
    await running;
    expect(await h.store.getGeocacheCount()).toBe(3);
    expect(bar(h)).toBeNull();
  });
});

describe('a file opened with the app', () => {
  it('is imported like a picked one, without the picker, and checked by its name', async () => {
    const h = await harness();
    await h.model.importFile(pickedFile('Caches.GPX', threeCaches));
    expect(bar(h)?.text).toBe('✓ Loaded 3 geocaches\n3 new, 0 updated');
    await h.model.importFile(pickedFile('notes.txt', threeCaches));
    expect(bar(h)?.text).toBe('Error: Exception: Please select a GPX file');
    expect(h.picker.calls).toBe(0);
    expect(h.model.state.cachedCount).toBe(3);
  });

  it('waits for the import that runs, then is imported in its turn', async () => {
    const h = await harness();
    let release: (() => void) | undefined;
    h.picker.answers.push({
      name: 'slow.gpx',
      source: {
        name: 'slow.gpx',
        size: threeCaches.length,
        stream: () =>
          new ReadableStream<Uint8Array>({
            start: (controller) => {
              release = () => {
                controller.enqueue(new TextEncoder().encode(threeCaches));
                controller.close();
              };
            },
          }),
      },
    });
    const picked = h.model._loadGpxFile();
    await vi.waitFor(() => expect(release).toBeDefined());
    const opened = h.model.importFile(pickedFile('more.gpx', gpx(cacheWpt('GC9', 'Nine'))));
    await opened;
    expect(h.model.state.isImporting).toBe(true);
    release?.();
    await picked;
    await vi.waitFor(() => expect(bar(h)?.text).toBe('✓ Loaded 1 geocaches\n1 new, 0 updated'));
    await vi.waitFor(() => expect(h.model.state).toMatchObject({ cachedCount: 4, isImporting: false }));
  });
});

describe('clearing the store', () => {
  const twelve = gpx(...Array.from({ length: 12 }, (_, i) => cacheWpt(`GC${i + 10}`, `Cache ${i}`)));

  it.each([
    [false, 12, null],
    [true, 0, { text: '✓ Deleted 12 geocaches', tone: 'warning', durationMs: 4000 }],
  ])('answered %s leaves %d caches', async (yes, left, shown) => {
    const h = await harness();
    await importFile(h, pickedFile('twelve.gpx', twelve));
    h.bars.dismiss();
    const clearing = h.model._clearDatabase();
    expect(h.model.state.confirmingClear).toBe(true);
    h.model.answerClearDialog(yes);
    await clearing;
    expect(h.model.state.confirmingClear).toBe(false);
    expect(h.model.state.cachedCount).toBe(left);
    expect(await h.store.getGeocacheCount()).toBe(left);
    expect(bar(h)).toEqual(shown);
  });

  it('reports a failing delete in red', async () => {
    const h = await harness();
    vi.spyOn(h.store, 'clearAllGeocaches').mockRejectedValue(new Error('disk I/O error'));
    const clearing = h.model._clearDatabase();
    h.model.answerClearDialog(true);
    await clearing;
    expect(bar(h)).toMatchObject({ text: 'Error: disk I/O error', tone: 'error' });
  });
});

describe('the website and the cache list', () => {
  it.each([
    [12.5, 'r=12'],
    [0.5, 'r=0'],
    [50, 'r=50'],
  ])('asks for the search page with a radius of %d km as %s', async (km, r) => {
    const h = await harness({ latitude: 47.5, longitude: 8 });
    h.model.setSearchRadius(km);
    await h.model._openGeocachingWebsite(fix(1, 2));
    expect(h.launcher.opened).toEqual([
      `https://www.geocaching.com/play/results?sort=distance&asc=true&st=47.5,+8.0&ot=query&oid=-1&${r}&hf=1`,
    ]);
  });

  it('uses the current position when the screen was given no point', async () => {
    const h = await harness();
    await h.model._openGeocachingWebsite(fix(-33.8688, 151.2093));
    expect(h.launcher.opened[0]).toContain('st=-33.8688,+151.2093&');
  });

  it.each([
    ['no location', null, () => {}, { text: 'Location not available', tone: 'warning' }],
    [
      'a launcher that cannot',
      fix(1, 2),
      (l: FakeBrowserLauncher) => (l.canOpenAnswer = false),
      { text: 'Could not open browser', tone: 'error' },
    ],
    [
      'a failing launcher',
      fix(1, 2),
      (l: FakeBrowserLauncher) => (l.failure = new Error('No browser')),
      { text: 'Error: No browser', tone: 'error' },
    ],
  ])('with %s shows a bar and opens nothing', async (_, at, script, shown) => {
    const h = await harness();
    script(h.launcher);
    await h.model._openGeocachingWebsite(at);
    expect(h.launcher.opened).toEqual([]);
    expect(bar(h)).toMatchObject({ ...shown, durationMs: 4000 });
  });

  it('measures the list from the given point, stamped now, or else from the phone', async () => {
    position = fix(10, 20, 7);
    const given = await harness({ latitude: 47.5, longitude: 8 });
    await importFile(given, pickedFile('a.gpx', threeCaches));
    const before = Date.now();
    await given.model.openCacheList();
    const [list] = given.openedLists;
    expect(list?.caches.map((c) => c.code)).toEqual(['GC1', 'GC2', 'GC3']);
    expect(list?.userLocation).toMatchObject({ latitude: 47.5, longitude: 8, accuracyM: 0 });
    expect(list?.userLocation?.timestampMs).toBeGreaterThanOrEqual(before);

    const own = await harness();
    await own.model.openCacheList();
    expect(own.openedLists[0]?.userLocation).toBe(position);
  });

  it('stores the radius when the slider is let go', async () => {
    const h = await harness();
    h.model.setSearchRadius(7.5);
    expect(await h.settings.getSearchRadius()).toBe(5);
    await h.model.storeSearchRadius(7.5);
    expect(await h.settings.getSearchRadius()).toBe(7.5);
  });
});
