import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, type LogCapture } from '../core/logger';
import { Geocache } from '../models/geocache';
import { GpxParserService } from './gpx_parser_service';
import { parseGpxSources } from './gpx_source_reader';
import { byteSource } from './testing/byte_source';
import { cacheWpt, gpx, plainWpt } from './testing/gpx_fixtures';

/** A small seeded generator, so that a failing case can be run again. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, int: (n: number) => Math.floor(next() * n) };
}

const LOGS =
  '<groundspeak:logs><groundspeak:log id="1"><groundspeak:date>2011-07-16T19:00:00Z</groundspeak:date>' +
  '<groundspeak:finder id="2">Ann &amp; Bob</groundspeak:finder><groundspeak:text>T&#228;fTC</groundspeak:text>' +
  '</groundspeak:log></groundspeak:logs>';
const SEED_FILE = gpx(
  cacheWpt({ code: 'GC1AAAA', inner: `<groundspeak:name>One &lt;b&gt;</groundspeak:name>${LOGS}` }),
  plainWpt('PK1AAAA', '<desc><![CDATA[Parking & more]]></desc>'),
  cacheWpt({
    code: 'GC2BBBB',
    inner: `<groundspeak:long_description>x&#x1F98A;y</groundspeak:long_description>${LOGS}`,
  }),
  plainWpt('Final GC2BBBB'),
);

type Mutation = (text: string, r: ReturnType<typeof random>) => string;
const MUTATIONS: Record<string, Mutation> = {
  cut: (t, r) => t.slice(0, r.int(t.length)),
  splice: (t, r) => {
    const from = r.int(t.length);
    const piece = t.slice(from, from + r.int(200));
    const at = r.int(t.length);
    return t.slice(0, at) + piece + t.slice(at);
  },
  flip: (t, r) => {
    const chars = [...t];
    for (let i = 0; i < 1 + r.int(8); i++) chars[r.int(chars.length)] = String.fromCharCode(r.int(0x3000));
    return chars.join('');
  },
  entity: (t, r) => {
    const broken = ['&amp', '&bogus;', '&#xZZ;', '&#0;', '&#1114112;', '&', '<!ENTITY a "b">'];
    const at = r.int(t.length);
    return t.slice(0, at) + (broken[r.int(broken.length)] ?? '') + t.slice(at);
  },
  markup: (t, r) => {
    const bits = ['<', '>', '</wpt>', '<wpt lat="1" lon="2">', '"', '<![CDATA[', ']]>', '<?x', '<!--'];
    const at = r.int(t.length);
    return t.slice(0, at) + (bits[r.int(bits.length)] ?? '') + t.slice(at);
  },
};

let log: LogCapture;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

/** What the parser may say: its three lines, and at most one about the file as a whole. */
function expectSoundResult(caches: unknown, lines: string[]) {
  expect(Array.isArray(caches)).toBe(true);
  for (const cache of caches as unknown[]) {
    expect(cache).toBeInstanceOf(Geocache);
    const c = cache as Geocache;
    expect(Number.isFinite(c.latitude) && Number.isFinite(c.longitude)).toBe(true);
    expect(() => JSON.stringify(c.toJson())).not.toThrow();
  }
  for (const line of lines) expect(line).toMatch(/^Error parsing (GPX|waypoint|log): /);
  expect(lines.filter((l) => l.startsWith('Error parsing GPX: ')).length).toBeLessThanOrEqual(1);
}

describe('the parser on mutated GPX', () => {
  it('parses the unmutated file cleanly', () => {
    const caches = GpxParserService.parseGpxString(SEED_FILE);
    expect(caches.map((c) => [c.code, c.logs?.length, c.waypoints?.length])).toEqual([
      ['GC1AAAA', 1, 1],
      ['GC2BBBB', 1, 1],
    ]);
    expect(log.lines).toEqual([]);
  });

  it.each(Object.keys(MUTATIONS))('never throws and returns a list of caches after %s', (name) => {
    const mutate = MUTATIONS[name] as Mutation;
    for (let seed = 1; seed <= 150; seed++) {
      log.lines.length = 0;
      const r = random(seed);
      let text = SEED_FILE;
      for (let i = 0; i <= r.int(3); i++) text = mutate(text, r);
      const caches = GpxParserService.parseGpxString(text);
      expectSoundResult(caches, log.lines);
    }
  });

  it('survives flipped bytes, invalid UTF-8 and deep nesting through the byte stream', async () => {
    const r = random(99);
    for (let round = 0; round < 40; round++) {
      log.lines.length = 0;
      const bytes = new TextEncoder().encode(SEED_FILE);
      for (let i = 0; i < 1 + r.int(6); i++) bytes[r.int(bytes.length)] = r.int(256);
      const result = await parseGpxSources([byteSource('x.gpx', bytes, 1 + r.int(64))]);
      expectSoundResult(result.caches, log.lines);
    }
    const deep = gpx(cacheWpt({ inner: `${'<a>'.repeat(100_000)}x${'</a>'.repeat(100_000)}` }));
    expect(GpxParserService.parseGpxString(deep)).toHaveLength(1);
  });
});
