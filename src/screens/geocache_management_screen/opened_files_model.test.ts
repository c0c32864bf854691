/*
 * Runs OpenedFilesModel with the real GPX counter and a real message bar service, while importFile
 * only records the names it is given. Each test offers items, waits until the model's state shows
 * the expected question, answers it where needed, and then checks the recorded names and the
 * message bar. The waiting is needed because the model works through its queue and reads files
 * asynchronously, after offer has returned.
 */
import { describe, expect, it, vi } from 'vitest';
import { gpxProblemTexts } from '../../models/gpx_problem_texts';
import type { PickedFile } from '../../platform/ports/file_picker';
import { countGpxSources } from '../../services/gpx_source_reader';
import type { OpenedItem } from '../../services/opened_file_inbox';
import { byteSource } from '../../services/testing/byte_source';
import { cacheWpt, gpx, plainWpt } from '../../services/testing/gpx_fixtures';
import { MessageBarService } from '../shared/message_bar_service';
import { managementTexts } from './management_texts';
import { OpenedFilesModel, type OpenedFilesState } from './opened_files_model';

const file = (name: string, text: string): OpenedItem => ({
  kind: 'file',
  file: { name, source: byteSource(name, text) },
});
const TWO = gpx(cacheWpt({ code: 'GC1' }), cacheWpt({ code: 'GC2' }));

/**
 * A test can pass its own counter to spy on the reading or to keep it pending; the default really
 * parses the text.
 */
function setUp(countCaches = countGpxSources) {
  const bars = new MessageBarService();
  const imported: string[] = [];
  const model = new OpenedFilesModel({
    // The model counts one source at a time, while countGpxSources takes a list.
    countCaches: (source, options) => countCaches([source], options),
    bars,
    texts: managementTexts.english,
    gpxTexts: gpxProblemTexts.english,
    importFile: async (f: PickedFile) => void imported.push(f.name),
  });
  /** Resolves once the state passes `test`. */
  const until = (test: (state: OpenedFilesState) => boolean) =>
    new Promise<OpenedFilesState>((resolve) => {
      // The state may pass already, and then no later change need come to wake the subscriber.
      if (test(model.state)) return resolve(model.state);
      const stop = model.subscribe(() => {
        if (!test(model.state)) return;
        stop();
        resolve(model.state);
      });
    });
  // Waits for a question that "Import" can answer: the loose `!= null` rejects both the null of an
  // unread file and the undefined of no question at all.
  const asked = () => until((s) => s.asking?.holds != null).then((s) => s.asking);
  return { bars, imported, model, until, asked };
}

describe('files opened with the app', () => {
  it('imports nothing until "Import", one file at a time, and nothing of a cancelled one', async () => {
    const { imported, model, asked, until } = setUp();
    model.offer([file('shared.gpx', TWO), file('other.gpx', TWO)]);
    expect(await asked()).toEqual({ name: 'shared.gpx', holds: '2 geocaches', size: `${TWO.length} bytes` });
    expect(imported).toEqual([]);
    model.answerDialog(false);
    expect((await asked())?.name).toBe('other.gpx');
    expect(imported).toEqual([]);
    model.answerDialog(true);
    await until((s) => s.asking === null);
    // answerDialog closes the question first; the import starts only after the awaited answer has
    // resumed the model, so the name arrives a little later.
    await vi.waitFor(() => expect(imported).toEqual(['other.gpx']));
  });

  it.each([
    ['a file that does not parse', file('bad.gpx', '<gpx><wpt'), 'error', /^bad\.gpx /],
    [
      'a file without caches',
      file('empty.gpx', gpx(plainWpt('PK1'))),
      'warning',
      /^No geocaches in empty\.gpx$/,
    ],
    [
      'a share too large for the service worker',
      { kind: 'refused', refusal: { reason: 'too-large', limitBytes: 50 * 1024 * 1024 } } as const,
      'error',
      /^The shared file was not imported: it is larger than 50\.0 MB/,
    ],
  ])('asks nothing and says why for %s', async (_name, item, tone, text) => {
    const { bars, imported, model } = setUp();
    model.offer([item]);
    await vi.waitFor(() => expect(bars.get()?.tone).toBe(tone));
    expect(bars.get()?.text).toMatch(text);
    expect(model.state.asking).toBeNull();
    expect(imported).toEqual([]);
  });

  it('hands a file the import refuses by its name straight to it, and asks about a map without reading it', async () => {
    const countCaches = vi.fn(countGpxSources);
    const { imported, model, asked } = setUp(countCaches);
    model.offer([file('notes.txt', TWO), file('Alps.MBTILES', 'x'.repeat(3000))]);
    // notes.txt has no import kind, so it goes to importFile without a question and the queue
    // moves on to the map. The map's 3000 bytes are past the 1024 limit and so are shown in KB.
    expect(await asked()).toEqual({ name: 'Alps.MBTILES', holds: 'Offline map', size: '3 KB' });
    expect(imported).toEqual(['notes.txt']);
    expect(countCaches).not.toHaveBeenCalled();
  });

  it('stops reading a file when the question is cancelled before it is read', async () => {
    let signal: AbortSignal | undefined;
    const { bars, imported, model, until } = setUp((_sources, options) => {
      signal = options?.signal;
      // Never settles, so `holds` stays null and only the signal can show that the reading was
      // stopped.
      return new Promise(() => {});
    });
    model.offer([file('big.gpx', TWO), file('next.gpx', TWO)]);
    const reading = await until((s) => s.asking !== null);
    expect(reading.asking).toMatchObject({ name: 'big.gpx', holds: null });
    // "Import" is ignored until the contents are known, so the same question must still be there.
    model.answerDialog(true);
    expect(model.state.asking?.name).toBe('big.gpx');
    model.answerDialog(false);
    // Checked before the next await, because reading next.gpx then stores its own signal in the
    // same variable.
    expect(signal?.aborted).toBe(true);
    await until((s) => s.asking?.name === 'next.gpx');
    expect(bars.get()).toBeNull();
    expect(imported).toEqual([]);
  });
});
