/*
 * Runs OfflineMapsModel against fake storage, tile cache and map store, with the real map service
 * and message bar between them. Most cases start an action without awaiting it, look at the
 * question it raised, answer it through answerConfirm, and only then await the action. Awaiting it
 * earlier would hang, since it waits for that answer. Results are read from the model's state, the
 * service's list of maps and the message shown.
 */
import { describe, expect, it } from 'vitest';
import type { MapFileProblem } from '../../models/map_file_problem';
import { FakeDeviceStorage } from '../../platform/testing/fake_device_storage';
import { pickedFile } from '../../platform/testing/fake_file_picker';
import { FakeOfflineMapStore, offlineMap } from '../../platform/testing/fake_offline_map_store';
import { FakeTileCache } from '../../platform/testing/fake_tile_cache';
import { OfflineMapService } from '../../services/offline_map_service';
import { MessageBarService } from '../shared/message_bar_service';
import { managementTexts, mapFileErrorText } from './management_texts';
import { OfflineMapsModel } from './offline_maps_model';

const MB = 1024 * 1024;

/**
 * Builds a fresh set for each test, so no map, message or open question carries over. The tests
 * change the returned fakes to steer what happens next.
 */
async function harness() {
  const tileCache = new FakeTileCache();
  tileCache.current = { bytes: 12.5 * MB, tiles: 700, limitBytes: 200 * MB };
  const storage = new FakeDeviceStorage();
  storage.answer = { usageBytes: 300 * MB, quotaBytes: 10_000 * MB };
  const bars = new MessageBarService();
  const store = new FakeOfflineMapStore();
  const maps = new OfflineMapService(store);
  // The service has finished its first load before the model is built, so a test never sees that
  // load finish halfway through.
  await maps.loaded;
  const model = new OfflineMapsModel({ maps, tileCache, storage, bars, texts: managementTexts.english });
  // Fills tileCache and storage, which start as null. The clearing tests need this: the size in
  // their message is the one read here.
  await model.load();
  return { model, tileCache, storage, bars, store, maps };
}

describe('kept map tiles', () => {
  it('reads the tiles kept and the storage in use', async () => {
    const { model } = await harness();
    expect(model.state.tileCache?.bytes).toBe(12.5 * MB);
    expect(model.state.storage).toEqual({ usageBytes: 300 * MB, quotaBytes: 10_000 * MB });
  });

  it('clears them only when the question is answered yes, and says how much went', async () => {
    const { model, tileCache, bars } = await harness();
    const no = model.clearTiles();
    // The question is there as soon as clearTiles returns its promise, because nothing is awaited
    // before confirm sets it; no polling is needed.
    expect(model.state.confirming).toEqual({ kind: 'tiles' });
    model.answerConfirm(false);
    await no;
    // A no leaves before the cache is touched, and shows no message either.
    expect(tileCache.current.tiles).toBe(700);
    expect(bars.get()).toBeNull();

    const yes = model.clearTiles();
    model.answerConfirm(true);
    await yes;
    // By now the state has been read again and says 0, yet the message below still names 12.5 MB:
    // clearTiles notes the old usage before it clears.
    expect(model.state.tileCache?.bytes).toBe(0);
    expect(bars.get()).toMatchObject({ text: '✓ Deleted 12.5 MB of map tiles', tone: 'warning' });
  });

  it('reports a storage failure in red and keeps what it showed', async () => {
    const { model, tileCache, bars } = await harness();
    // Set after the harness has loaded, so the first reading succeeded and there is a value to
    // keep.
    tileCache.failure = new Error('QuotaExceededError');
    const clearing = model.clearTiles();
    model.answerConfirm(true);
    await clearing;
    expect(bars.get()).toMatchObject({ text: 'Error: QuotaExceededError', tone: 'error' });
    // The failed clear skips the reload, so the state still holds the first reading.
    expect(model.state.tileCache?.bytes).toBe(12.5 * MB);
  });
});

describe('offline map files', () => {
  const file = pickedFile('zurich.mbtiles', new Uint8Array(4096));

  it('saves a map and says its name and size in green; the map is listed', async () => {
    const { model, store, maps, bars } = await harness();
    // The name and size in the message come from the saved map, not from the picked file, which is
    // called zurich.mbtiles and holds 4096 bytes.
    store.saveAnswers.push({ map: offlineMap({ name: 'Zürich Oberland', sizeBytes: 52.4 * MB }) });
    await model.saveMap(file, {});
    expect(bars.get()).toMatchObject({
      text: '✓ Saved offline map Zürich Oberland (52.4 MB)',
      tone: 'success',
    });
    expect(maps.get().map((m) => m.name)).toEqual(['Zürich Oberland']);
  });

  it('shows what is wrong with a file that is no map in red and keeps nothing', async () => {
    const { model, store, maps, bars } = await harness();
    // A file that is no map comes back as a result with an error, not as a rejection, so saveMap
    // itself resolves.
    store.saveAnswers.push({ error: { file: 'notes.mbtiles', problem: { kind: 'notSqlite' } } });
    await model.saveMap(pickedFile('notes.mbtiles', 'hello'), {});
    expect(bars.get()).toMatchObject({
      text: 'notes.mbtiles is not an MBTiles file: it is not an SQLite database',
      tone: 'error',
    });
    expect(maps.get()).toEqual([]);
  });

  // The two tileFormat rows differ only in the format: null has a sentence of its own, so that no
  // empty gap or "null" reaches the user.
  it.each<[MapFileProblem, string, string]>([
    [
      { kind: 'tileFormat', format: 'pbf' },
      'a.mbtiles holds pbf tiles: only PNG, JPEG and WebP tiles can be drawn',
      'a.mbtiles enthält pbf-Kacheln: Nur PNG-, JPEG- und WebP-Kacheln lassen sich zeichnen',
    ],
    [
      { kind: 'tileFormat', format: null },
      'a.mbtiles holds tiles of an unknown kind: only PNG, JPEG and WebP tiles can be drawn',
      'a.mbtiles enthält Kacheln unbekannter Art: Nur PNG-, JPEG- und WebP-Kacheln lassen sich zeichnen',
    ],
    [
      { kind: 'notSaved', detail: 'quota' },
      'a.mbtiles could not be saved: quota',
      'a.mbtiles konnte nicht gespeichert werden: quota',
    ],
    [
      { kind: 'tooSlow' },
      'a.mbtiles cannot be kept: it took too long to read',
      'a.mbtiles kann nicht gespeichert werden: Das Lesen dauerte zu lange',
    ],
  ])('words %o in English and German', async (problem, english, german) => {
    // The wording is tested directly, without a model, so both languages can be compared for the
    // same error.
    const error = { file: 'a.mbtiles', problem };
    expect(mapFileErrorText(managementTexts.english, error)).toBe(english);
    expect(mapFileErrorText(await managementTexts.load('de'), error)).toBe(german);
  });

  it('deletes a map after asking, in orange', async () => {
    const { model, store, maps, bars } = await harness();
    store.saveAnswers.push({ map: offlineMap() });
    await model.saveMap(file, {});
    const [map] = maps.get();
    if (!map) throw new Error('not saved');
    const no = model.deleteMap(map);
    // The question carries the whole map, from which the dialog takes the name for its title.
    expect(model.state.confirming).toEqual({ kind: 'map', map });
    model.answerConfirm(false);
    await no;
    // After a no the map is still listed, so the same one can be used for the yes below.
    expect(maps.get()).toHaveLength(1);
    const yes = model.deleteMap(map);
    model.answerConfirm(true);
    await yes;
    expect(maps.get()).toEqual([]);
    expect(bars.get()).toMatchObject({ text: '✓ Deleted offline map Zürich', tone: 'warning' });
  });

  it('asks before a map saved from a file of the same whole name is replaced', async () => {
    const { model, store } = await harness();
    // Both names built from this share their first 76 characters and part only at "north" and
    // "south". A comparison that looked at a shortened name would take them for the same file.
    const stem = `${'Wanderkarte Graubünden '.repeat(3)}region`;
    const north = offlineMap({ id: 'n', fileName: `${stem}_north.mbtiles` });
    store.saveAnswers.push({ map: north });
    await model.saveMap(pickedFile(north.fileName, ''), {});
    const south = pickedFile(`${stem}_south.mbtiles`, '');
    // No map has this name, so the answer is yes without a question and confirming stays null.
    expect(await model.mayReplace(south)).toBe(true);
    expect(model.state.confirming).toBeNull();

    // mayReplace only asks and stores nothing, so both answers can be tried against the same saved
    // map.
    for (const answer of [false, true]) {
      const asked = model.mayReplace(pickedFile(north.fileName, ''));
      expect(model.state.confirming).toEqual({ kind: 'replace', fileName: north.fileName });
      model.answerConfirm(answer);
      expect(await asked).toBe(answer);
    }
  });
});
