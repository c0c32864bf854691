import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, type LogCapture } from '../core/logger';
import { GpxParserService } from './gpx_parser_service';
import { parseGpxSources } from './gpx_source_reader';
import { byteSource } from './testing/byte_source';
import { cacheWpt, gpx, plainWpt } from './testing/gpx_fixtures';

const caches = gpx(
  cacheWpt({ code: 'GC31J2H', inner: '<groundspeak:name>Wölfe – Höhle 🦊</groundspeak:name>' }),
  cacheWpt({ code: 'GCV272' }),
);
const waypoints = gpx(plainWpt('PK31J2H'), plainWpt('AAV272'), plainWpt('Final GC31J2H'));
const json = (list: { toJson(): unknown }[]) => list.map((c) => c.toJson());

let log: LogCapture;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

describe('parseGpxSources', () => {
  it.each([1, 7, 64 * 1024])(
    'gives what the text parser gives, read in chunks of %i bytes',
    async (chunkSize) => {
      const progress: number[] = [];
      const sources = [
        byteSource('q.gpx', `\uFEFF${caches}`, chunkSize),
        byteSource('q-wpts.gpx', waypoints, chunkSize),
      ];
      const totalBytes = sources.reduce((sum, s) => sum + s.size, 0);
      const result = await parseGpxSources(sources, {
        onProgress: (read, total) => {
          expect(total).toBe(totalBytes);
          progress.push(read);
        },
      });
      const expected = GpxParserService.parseGpxDocuments([
        { name: 'q.gpx', text: caches },
        { name: 'q-wpts.gpx', text: waypoints },
      ]).caches;
      expect(json(result.caches)).toEqual(json(expected));
      expect(result.caches[0]?.name).toBe('Wölfe – Höhle 🦊');
      expect(result.caches.map((c) => c.waypoints?.length)).toEqual([2, 1]);
      expect(progress.at(-1)).toBe(totalBytes);
      expect(progress).toEqual([...progress].sort((a, b) => a - b));
    },
  );

  describe('encodings', () => {
    const named = (encoding: string) =>
      gpx(cacheWpt({ inner: '<name>Gew\u00e4sser</name>' })).replace('UTF-8', encoding);
    const latin1 = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0));
    const utf16 = (text: string, bigEndian: boolean) =>
      Uint8Array.from(
        [...text].flatMap((ch) => {
          const code = ch.charCodeAt(0);
          return bigEndian ? [code >> 8, code & 0xff] : [code & 0xff, code >> 8];
        }),
      );
    const utf8 = (text: string) => new TextEncoder().encode(text);

    it.each([
      ['windows-1252 by its declaration', latin1(named('windows-1252'))],
      [
        'ISO-8859-1 by its declaration, in single quotes',
        latin1(named('ISO-8859-1').replace('"ISO-8859-1"', "'ISO-8859-1'")),
      ],
      ['UTF-8 without a declaration', utf8(named('UTF-8').replace(/^<\?xml[^>]*>/, ''))],
      ['UTF-8 by its mark over a declaration that says otherwise', utf8(`\uFEFF${named('windows-1252')}`)],
      ['UTF-16LE by its mark', utf16(`\uFEFF${named('UTF-16')}`, false)],
      ['UTF-16BE by its mark', utf16(`\uFEFF${named('UTF-16')}`, true)],
      ['UTF-16LE without a mark', utf16(named('UTF-16'), false)],
      ['a UTF-16 declaration on bytes that are not', utf8(named('UTF-16'))],
    ])('reads %s, whatever the chunks', async (_, bytes) => {
      for (const chunkSize of [1, 2, 5, 64 * 1024]) {
        const plain = await parseGpxSources([byteSource('q.gpx', bytes, chunkSize)]);
        expect([plain.error, plain.caches[0]?.name]).toEqual([null, 'Gewässer']);
      }
      // Inside a zip the first piece of an entry may be a few bytes.
      const zip = zipSync({ 'q.gpx': bytes }, { level: 0 });
      const zipped = await parseGpxSources([byteSource('pocket.zip', zip, 3)]);
      expect([zipped.error, zipped.caches[0]?.name]).toEqual([null, 'Gewässer']);
    });

    it('reports an encoding the decoder does not know, and keeps the other files', async () => {
      const result = await parseGpxSources([
        byteSource('odd.gpx', latin1(named('x-klingon'))),
        byteSource('q.gpx', caches),
      ]);
      expect(result.error).toEqual({
        file: 'odd.gpx',
        problem: { kind: 'unknownEncoding', encoding: 'x-klingon' },
      });
      expect(result.caches.map((c) => c.code)).toEqual(['GC31J2H', 'GCV272']);
    });
  });

  it('reads the GPX entries of a pocket-query zip as one import', async () => {
    const zip = zipSync({
      'q.gpx': strToU8(caches),
      'q-wpts.gpx': strToU8(waypoints),
      'readme.txt': strToU8('not a gpx file'),
    });
    const result = await parseGpxSources([byteSource('pocket.zip', zip, 100)]);
    expect(result.error).toBeNull();
    expect(result.caches.map((c) => [c.code, c.waypoints?.length])).toEqual([
      ['GC31J2H', 2],
      ['GCV272', 1],
    ]);
  });

  describe('a file read into one reused buffer', () => {
    // Well over one buffer's worth even compressed (names that do not repeat), so that later reads
    // overwrite what earlier ones handed on.
    let seed = 7;
    const noise = () =>
      Array.from({ length: 40 }, () => {
        seed = (seed * 48271) % 2147483647;
        return (seed % 36).toString(36);
      });
    const many = gpx(
      ...Array.from({ length: 2400 }, (_, i) =>
        cacheWpt({
          code: `GC${(i + 4096).toString(36).toUpperCase()}`,
          inner: `<groundspeak:name>${noise().join('')}</groundspeak:name>`,
        }),
      ),
    );
    const expected = GpxParserService.parseGpxDocuments([{ name: 'q.gpx', text: many }]).caches;
    const fileSource = (name: string, bytes: Uint8Array) => ({
      name,
      size: bytes.length,
      stream: () => new Blob([bytes as Uint8Array<ArrayBuffer>]).stream(),
    });
    it.each([
      ['a document', 'q.gpx', strToU8(many)],
      ['a stored archive', 'pq.zip', zipSync({ 'a.gpx': strToU8(many) }, { level: 0 })],
      ['a compressed archive', 'pq.zip', zipSync({ 'a.gpx': strToU8(many) })],
    ])('reads %s whole', async (_, name, bytes) => {
      expect(bytes.length).toBeGreaterThan(64 * 1024);
      const result = await parseGpxSources([fileSource(name, bytes)]);
      expect(result.error).toBeNull();
      expect(json(result.caches)).toEqual(json(expected));
    });

    it('reads a compressed archive of more than one buffer whole', async () => {
      // Reads are 256 KB: the inflater must not keep pieces of a read that the next one overwrites.
      const larger = gpx(
        ...Array.from({ length: 10_000 }, (_, i) =>
          cacheWpt({
            code: `GC${(i + 4096).toString(36).toUpperCase()}`,
            inner: `<groundspeak:long_description>${noise().join('')}</groundspeak:long_description>`,
          }),
        ),
      );
      const bytes = zipSync({ 'a.gpx': strToU8(larger) });
      expect(bytes.length).toBeGreaterThan(256 * 1024);
      const result = await parseGpxSources([fileSource('pq.zip', bytes)]);
      const whole = GpxParserService.parseGpxDocuments([{ name: 'a.gpx', text: larger }]).caches;
      expect(result.error).toBeNull();
      expect(json(result.caches)).toEqual(json(whole));
    });
  });

  it.each([
    [
      'a cut archive',
      { kind: 'zipEndsTooSoon', entry: 'q.gpx' },
      zipSync({ 'q.gpx': strToU8(gpx(...Array.from({ length: 40 }, () => cacheWpt()))) }, { level: 0 }).slice(
        0,
        2000,
      ),
    ],
    ['an archive without GPX', { kind: 'noGpxInZip' }, zipSync({ 'a.txt': strToU8('x') })],
    ['bytes that are no archive', { kind: 'notZip' }, strToU8('hello')],
  ])('reports %s as an error and imports nothing from it', async (_, problem, bytes) => {
    const result = await parseGpxSources([byteSource('pocket.zip', bytes, 512)]);
    expect(result.caches).toEqual([]);
    expect(result.error).toEqual({ file: 'pocket.zip', problem });
  });

  it('rejects with an AbortError when cancelled while reading', async () => {
    const controller = new AbortController();
    const big = byteSource('big.gpx', gpx(...Array.from({ length: 50 }, () => cacheWpt())), 256);
    const parse = parseGpxSources([big], {
      signal: controller.signal,
      onProgress: (read) => {
        if (read > 1000) controller.abort();
      },
    });
    await expect(parse).rejects.toMatchObject({ name: 'AbortError' });
  });
});
