import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, type LogCapture } from '../core/logger';
import { GpxParserService } from './gpx_parser_service';
import { xmlProblem } from './gpx_xml';
import { cacheWpt, gpx, plainWpt } from './testing/gpx_fixtures';

const parse = (text: string) => GpxParserService.parseGpxString(text).map((c) => c.toJson());
const one = (text: string) => {
  const caches = parse(text);
  expect(caches).toHaveLength(1);
  return caches[0] as NonNullable<(typeof caches)[0]>;
};

let log: LogCapture;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());
const lines = () => log.lines;

const FULL = `<wpt lat=" 50.123456 " lon="-8.5">
  <time>2010-03-01T12:00:00Z</time><name>GC1ABCD</name><desc>Mill by the river</desc>
  <sym>Geocache</sym><type>Geocache|Traditional Cache</type>
  <groundspeak:cache id="77" available="true" archived="True">
    <groundspeak:name>  The Old Mill  </groundspeak:name>
    <groundspeak:placed_by>Ann &amp; Bob</groundspeak:placed_by>
    <groundspeak:owner id="9">Someone else</groundspeak:owner>
    <groundspeak:type>Traditional Cache</groundspeak:type>
    <groundspeak:container>Small</groundspeak:container>
    <groundspeak:difficulty>1.5</groundspeak:difficulty>
    <groundspeak:terrain>4</groundspeak:terrain>
    <groundspeak:short_description html="False">Short</groundspeak:short_description>
    <groundspeak:long_description html="True">
 &lt;p&gt;Long <![CDATA[<b>story</b>]]></groundspeak:long_description>
    <groundspeak:encoded_hints> Haqre gur fgbar </groundspeak:encoded_hints>
    <groundspeak:logs>
      <groundspeak:log id="1001">
        <groundspeak:date>2011-07-16T19:00:00.1234567Z</groundspeak:date>
        <groundspeak:type>Found it</groundspeak:type>
        <groundspeak:finder id="555"> Cara </groundspeak:finder>
        <groundspeak:text encoded="False"> TFTC </groundspeak:text>
      </groundspeak:log>
    </groundspeak:logs>
  </groundspeak:cache>
</wpt>`;

describe('GpxParserService.parseGpxString', () => {
  it('reads every field of a cache', () => {
    expect(one(gpx(FULL))).toEqual({
      id: 'GC1ABCD',
      name: 'The Old Mill',
      code: 'GC1ABCD',
      latitude: 50.123456,
      longitude: -8.5,
      type: 'Traditional Cache',
      difficulty: 1.5,
      terrain: 4,
      size: 'Small',
      placed_by: 'Ann & Bob',
      placed_date: '2010-03-01T12:00:00.000Z',
      description: '\n <p>Long <b>story</b>',
      hint: 'Haqre gur fgbar',
      available: true,
      archived: true,
      logs: [
        {
          id: '1001',
          date: '2011-07-16T19:00:00.123456Z',
          type: 'Found it',
          finder_name: ' Cara ',
          finder_id: '555',
          text: 'TFTC',
        },
      ],
      waypoints: null,
      distance_from_user: null,
      bearing_from_user: null,
    });
    expect(lines()).toEqual([]);
  });

  it('reads the same cache written without the groundspeak prefix', () => {
    const bare = FULL.replaceAll('groundspeak:', '');
    expect(one(gpx(bare))).toEqual(one(gpx(FULL)));
  });

  it.each([
    ['available TRUE', { attributes: 'available="TRUE"' }, { available: false }],
    ['available True', { attributes: 'available="True"' }, { available: true }],
    ['no available', { attributes: '' }, { available: false, archived: false }],
    [
      'prefixed name before a bare one',
      { inner: '<name>bare</name><groundspeak:name>gs</groundspeak:name>' },
      { name: 'gs' },
    ],
    ['no cache name', { inner: '' }, { name: 'GC12345', logs: null, type: null }],
    [
      'owner when no placed_by',
      { inner: '<groundspeak:owner>Olga</groundspeak:owner>' },
      { placed_by: 'Olga' },
    ],
    ['an empty placed_by over an owner', { inner: '<placed_by/><owner>Olga</owner>' }, { placed_by: '' }],
    [
      'ratings with spaces',
      { inner: '<difficulty> 2.5 </difficulty><terrain>1e0</terrain>' },
      { difficulty: 2.5, terrain: 1 },
    ],
    [
      'ratings that are no numbers',
      { inner: '<difficulty>two</difficulty><terrain></terrain>' },
      { difficulty: null, terrain: null },
    ],
    [
      'an empty long description over a short one',
      { inner: '<long_description/><short_description>s</short_description>', wptChildren: '<desc>d</desc>' },
      { description: '' },
    ],
    [
      'the short description without a long one',
      { inner: '<short_description> s </short_description>' },
      { description: ' s ' },
    ],
    ['the wpt desc without cache descriptions', { wptChildren: '<desc> d </desc>' }, { description: 'd' }],
    ['no description at all', {}, { description: '' }],
    [
      'a date-only time, read as local',
      { wptChildren: '<time>2011-07-16</time>' },
      { placed_date: '2011-07-16T00:00:00.000' },
    ],
    ['a time that is no date', { wptChildren: '<time>last spring</time>' }, { placed_date: null }],
    [
      'text nested in markup',
      { inner: '<encoded_hints>under <i>the</i> stone</encoded_hints>' },
      { hint: 'under the stone' },
    ],
  ])('reads %s', (_, fixture, expected) => {
    expect(one(gpx(cacheWpt(fixture)))).toMatchObject(expected);
  });

  it.each([
    ['letters in lat', { lat: 'north' }],
    ['no lon', { lon: '' }],
    ['a lat that overflows to Infinity', { lat: '1e400' }],
    ['a lon that overflows to -Infinity', { lon: '-1e400' }],
    ['lat Infinity', { lat: 'Infinity' }],
    ['lat NaN', { lat: 'NaN' }],
    ['a lat beyond the pole', { lat: '90.000001' }],
    ['a lon beyond the date line', { lon: '-180.5' }],
  ])('skips a cache with %s without a log line and keeps the others', (_, fixture) => {
    const caches = parse(gpx(cacheWpt({ code: 'GC1', ...fixture }), cacheWpt({ code: 'GC2' })));
    expect(caches.map((c) => c.code)).toEqual(['GC2']);
    expect(lines()).toEqual([]);
  });

  it.each([
    ['the poles and the date line', { lat: '-90', lon: '180' }, { latitude: -90, longitude: 180 }],
    ['the other ends', { lat: ' 90 ', lon: '-1.8e2' }, { latitude: 90, longitude: -180 }],
    [
      'ratings that overflow',
      { inner: '<difficulty>1e400</difficulty><terrain>-1e999</terrain>' },
      { difficulty: null, terrain: null },
    ],
  ])('reads %s', (_, fixture, expected) => {
    expect(one(gpx(cacheWpt(fixture)))).toMatchObject(expected);
  });

  it('drops a waypoint whose coordinates are not finite or out of range', () => {
    const text = gpx(cacheWpt(), plainWpt('PK12345', '', '1e400'), plainWpt('WP12345', '', '45', '181'));
    expect(one(text).waypoints).toBeNull();
  });

  it('skips a cache whose code is not letters and digits, with a line for each, and reads the rest', () => {
    const codes = ['GC1\nGC2,2026-01-01T00:00Z,Found it,""', 'GC 12', 'GC1,X', 'GC1"', 'GCé1', ''];
    const text = gpx(cacheWpt({ code: 'GC1ok' }), ...codes.map((code) => cacheWpt({ code })), cacheWpt());
    expect(parse(text).map((c) => c.code)).toEqual(['GC1ok', 'GC12345']);
    const skipped = lines().filter((line) => line.startsWith('Error parsing waypoint: cache code '));
    expect(skipped).toHaveLength(codes.length);
    expect(skipped[0]).toBe(
      'Error parsing waypoint: cache code "GC1\\nGC2,2026-01-01T00:00Z,Found it,\\"\\"" is not letters and digits',
    );
  });

  it('names a cache without a name element "Unknown"', () => {
    const text = gpx('<wpt lat="1" lon="2"><groundspeak:cache/></wpt>');
    expect(one(text)).toMatchObject({ id: 'Unknown', code: 'Unknown', name: 'Unknown' });
  });

  it('reads a cache element with another prefix as a plain waypoint', () => {
    const text = gpx(cacheWpt({ code: 'GC1', prefix: 'gs:' }));
    expect(parse(text)).toEqual([]);
    const withCache = parse(gpx(cacheWpt({ code: 'GC1', prefix: 'gs:' }), cacheWpt({ code: 'GC1' })));
    expect(withCache[0]?.waypoints).toHaveLength(1);
  });

  describe('logs', () => {
    const logsOf = (logs: string) =>
      one(gpx(cacheWpt({ inner: logs }))).logs?.map(
        (l) => `${l.id}|${l.finder_name}|${l.finder_id}|${l.type}|${l.text}`,
      );

    it.each([
      ['no logs element', '', undefined],
      ['an empty logs element', '<groundspeak:logs/>', []],
      [
        'logs without a date or with a bad date',
        '<logs><log id="1"><type>Found it</type></log><log id="2"><date>soon</date></log><log id="3"><date>2012-01-01</date></log></logs>',
        ['3|Unknown|null||'],
      ],
      [
        'an empty finder and no finder',
        '<logs><log><date>2012-01-01</date><finder id="4"/></log><log><date>2012-01-01</date></log></logs>',
        ['||4||', '|Unknown|null||'],
      ],
      [
        'prefixed log elements only when both kinds stand there',
        '<logs><log id="bare"><date>2012-01-01</date></log><groundspeak:log id="gs"><date>2012-01-01</date></groundspeak:log></logs>',
        ['gs|Unknown|null||'],
      ],
    ])('reads %s', (_, logs, expected) => {
      expect(logsOf(logs)).toEqual(expected === undefined ? undefined : expected);
    });

    it('keeps a log date without a zone as local time', () => {
      const [first] =
        one(gpx(cacheWpt({ inner: '<logs><log><date>2012-01-01T10:00:00</date></log></logs>' }))).logs ?? [];
      expect(first?.date).toBe('2012-01-01T10:00:00.000');
    });
  });

  describe('additional waypoints', () => {
    const waypointsOf = (text: string) =>
      Object.fromEntries(parse(text).map((c) => [c.code, c.waypoints?.map((w) => w.id) ?? null]));

    it('attaches waypoints naming the code, before or after the cache, in file order', () => {
      const text = gpx(
        plainWpt('Parking GC1ABCD'),
        cacheWpt({ code: 'GC1ABCD' }),
        plainWpt('gc1abcd'),
        plainWpt('Stage 2', '<desc>Final of GC1ABCD and GC999</desc>'),
        plainWpt('Lost GC999'),
        cacheWpt({ code: 'GC12345' }),
      );
      expect(waypointsOf(text)).toEqual({ GC1ABCD: ['Parking GC1ABCD', 'Stage 2'], GC12345: null });
    });

    it('links Groundspeak-named waypoints to the cache code without its "GC"', () => {
      const text = gpx(
        plainWpt('PK31J2H'),
        cacheWpt({ code: 'GC31J2H' }),
        plainWpt('S1 GC31J2H'),
        plainWpt('AAV272'),
        plainWpt('pk31j2h'),
        plainWpt('P131J2HX'),
        cacheWpt({ code: 'GCV272' }),
        cacheWpt({ code: '4EPC0' }),
        plainWpt('014EPC0'),
        plainWpt('01'),
      );
      expect(waypointsOf(text)).toEqual({
        GC31J2H: ['PK31J2H', 'S1 GC31J2H'],
        GCV272: ['AAV272'],
        '4EPC0': ['014EPC0'],
      });
    });

    it.each([
      ['the urlname', '<name>Parking</name><urlname>Parking GC1ABCD</urlname>', 'GC1ABCD'],
      ['the name when the urlname has none', '<name>GC1ABCD-PK</name><urlname>Parking</urlname>', 'GC1ABCD'],
      ['the urlname before the name', '<name>GC999-PK</name><urlname>Near GC1ABCD</urlname>', 'GC1ABCD'],
      [
        'the description when neither has one',
        '<name>Stage</name><urlname>Stage 1</urlname><desc>For GC999</desc>',
        'GC999',
      ],
      ['nothing in lower case', '<name>gc1abcd</name><urlname>Parking</urlname>', null],
    ])('finds the code in %s', (_, children, code) => {
      const text = gpx(
        cacheWpt({ code: 'GC1ABCD' }),
        cacheWpt({ code: 'GC999' }),
        `<wpt lat="1" lon="2">${children}</wpt>`,
      );
      const linked = Object.entries(waypointsOf(text)).filter(([, list]) => list !== null);
      expect(linked.map(([c]) => c)).toEqual(code === null ? [] : [code]);
    });

    it('reads a waypoint fully and gives two caches of one code the same list', () => {
      const stage = plainWpt(
        'ST12345',
        '<urlname>Stage one</urlname><desc> At the oak </desc><type>Waypoint|Stages</type><sym>Flag</sym>',
        '50.6',
        '8.3',
      );
      const caches = parse(gpx(cacheWpt(), stage, cacheWpt()));
      expect(caches.map((c) => c.waypoints)).toEqual([
        [
          {
            id: 'ST12345',
            name: 'Stage one',
            description: 'At the oak',
            latitude: 50.6,
            longitude: 8.3,
            type: 'Waypoint|Stages',
            symbol: 'Flag',
          },
        ],
        caches[0]?.waypoints,
      ]);
    });

    it('drops every waypoint of a file without caches, and one without coordinates', () => {
      expect(parse(gpx(plainWpt('GC12345'), plainWpt('PK12345')))).toEqual([]);
      expect(waypointsOf(gpx(cacheWpt(), plainWpt('PK12345', '', 'x')))).toEqual({ GC12345: null });
      expect(lines()).toEqual([]);
    });
  });

  describe('files from other tools', () => {
    it('finds the cache element inside the extensions of a GPX 1.1 wpt', () => {
      const wpt = cacheWpt({ code: 'GC3T1XG' }).replace(
        /<groundspeak:cache.*<\/groundspeak:cache>/,
        (c) => `<extensions>${c}</extensions>`,
      );
      expect(wpt).toContain('<extensions>');
      expect(one(gpx(wpt))).toMatchObject({ code: 'GC3T1XG', name: 'Old mill', available: true });
      const bare = gpx(
        '<wpt lat="1" lon="2"><name>GC9</name><extensions><cache><name>Bare</name></cache></extensions></wpt>',
      );
      expect(one(bare)).toMatchObject({ code: 'GC9', name: 'Bare' });
    });

    it('reads a byte-order mark, CRLF, CDATA, character references and another namespace URI', () => {
      const text = `\uFEFF${gpx(
        cacheWpt({
          inner:
            '<groundspeak:name>Caf&#xE9; &#8211; Tr&#228;ff</groundspeak:name>\n<groundspeak:long_description>a\nb<![CDATA[ & <c>]]></groundspeak:long_description>',
        }),
      ).replace('http://www.groundspeak.com/cache/1/0/1', 'http://geocaching.com.au/geocache/1')}`.replaceAll(
        '\n',
        '\r\n',
      );
      expect(one(text)).toMatchObject({ name: 'Café – Träff', description: 'a\nb & <c>' });
    });
  });

  describe('broken files', () => {
    it.each([
      ['not XML', 'this is not a gpx file'],
      ['a cut file', gpx(cacheWpt(), cacheWpt()).slice(0, -30)],
      ['an unknown entity', gpx(cacheWpt({ inner: '<name>&nbsp;</name>' }))],
      ['an empty text', ''],
    ])('gives no caches and one "Error parsing GPX: " line for %s', (_, text) => {
      expect(parse(text)).toEqual([]);
      expect(lines()).toHaveLength(1);
      expect(lines()[0]).toMatch(/^Error parsing GPX: \S/);
    });
  });
});

describe('GpxParserService.parseGpxDocuments', () => {
  it('links waypoints across the documents of one pocket query', () => {
    const { caches, error } = GpxParserService.parseGpxDocuments([
      { name: 'q.gpx', text: gpx(cacheWpt({ code: 'GC31J2H' })) },
      { name: 'q-wpts.gpx', text: gpx(plainWpt('PK31J2H'), plainWpt('Final GC31J2H')) },
    ]);
    expect(error).toBeNull();
    expect(caches[0]?.waypoints?.map((w) => w.id)).toEqual(['PK31J2H', 'Final GC31J2H']);
  });

  it.each([
    ['text before the root', '<?xml version="1.0"?>\nx<gpx/>', { kind: 'notGpx', line: 2, column: 2 }],
    ['an unknown entity', '<gpx>&nbsp;</gpx>', { kind: 'notGpx', line: 1, column: 11 }],
    ['a cut file', '<gpx>\n<wpt lat="1" lon="2">', { kind: 'endsTooSoon', line: 2, column: 21 }],
    ['an empty file', '', { kind: 'empty' }],
  ])('tells what is wrong with %s, and keeps the documents that parse', (_, text, problem) => {
    const { caches, error } = GpxParserService.parseGpxDocuments([
      { name: 'good.gpx', text: gpx(cacheWpt({ code: 'GC1' })) },
      { name: 'bad.gpx', text },
    ]);
    expect(caches.map((c) => c.code)).toEqual(['GC1']);
    expect(error).toEqual({ file: 'bad.gpx', problem });
    expect(lines()).toEqual([expect.stringMatching(/^Error parsing GPX: bad\.gpx: \d+:\d+: \w/)]);
  });

  it("does not blame the file for a failure that is not the XML reader's", () => {
    expect(xmlProblem(new RangeError('Maximum call stack size exceeded'))).toEqual({
      kind: 'unreadable',
      detail: 'Maximum call stack size exceeded',
    });
  });
});

describe('what the parser keeps of a wpt', () => {
  const nested = (code: string, lat: string) =>
    `<wpt lat="${lat}" lon="8"><name>${code}</name><groundspeak:cache><groundspeak:name>n${code}</groundspeak:name></groundspeak:cache></wpt>`;

  it('reads a wpt nested anywhere, in file order, and keeps the text around one nested in a field', () => {
    const text = gpx(
      `<wpt lat="1" lon="2"><url>GC0${nested('GC2', '3')}</url><name>GC1</name><desc> a${nested('GC3', '5')}b </desc>` +
        `<groundspeak:cache><groundspeak:attributes>${nested('GC4', '7')}</groundspeak:attributes>` +
        `<groundspeak:logs>${nested('GC5', '9')}</groundspeak:logs></groundspeak:cache></wpt>`,
    );
    expect(
      parse(text).map((c) => [c.code, c.name, c.description, c.latitude, c.logs?.length ?? null]),
    ).toEqual([
      ['GC1', 'GC1', 'aGC3nGC3b', 1, 0],
      ['GC2', 'nGC2', '', 3, null],
      ['GC3', 'nGC3', '', 5, null],
      ['GC4', 'nGC4', '', 7, null],
      ['GC5', 'nGC5', '', 9, null],
    ]);
  });

  it.each([
    ['an unread element between fields', '<url>junk</url><groundspeak:name>Mill</groundspeak:name>', 'Mill'],
    [
      'an entity in an unread element',
      '<groundspeak:state>A &amp; B</groundspeak:state><name>Mill</name>',
      'Mill',
    ],
  ])('takes no text from %s', (_, inner, name) => {
    expect(one(gpx(cacheWpt({ inner }))).name).toBe(name);
  });
});

describe('texts and dates that recur across a file', () => {
  it('gives each cache and log its own value when some repeat and some differ', () => {
    const log = (date: string, type: string) => `<log><date>${date}</date><type>${type}</type></log>`;
    const cache = (code: string, type: string, logs: string) =>
      cacheWpt({
        code,
        wptChildren: '<time>2012-01-01</time>',
        inner: `<type>${type}</type><logs>${logs}</logs>`,
      });
    const caches = parse(
      gpx(
        cache('GC1', 'Traditional Cache', log('2012-01-01T10:00:00', 'Found it') + log('soon', 'Found it')),
        cache('GC2', ' Traditional Cache ', log('2012-01-01T10:00:00Z', 'Write note') + log('soon', 'x')),
        cache('GC3', 'Multi-cache', log('2012-01-01T10:00:00', 'Found it') + log('2012-01-02', 'Write note')),
      ),
    );
    expect(
      caches.map((c) => [c.type, c.placed_date, ...(c.logs ?? []).map((l) => `${l.date} ${l.type}`)]),
    ).toEqual([
      ['Traditional Cache', '2012-01-01T00:00:00.000', '2012-01-01T10:00:00.000 Found it'],
      ['Traditional Cache', '2012-01-01T00:00:00.000', '2012-01-01T10:00:00.000Z Write note'],
      [
        'Multi-cache',
        '2012-01-01T00:00:00.000',
        '2012-01-01T10:00:00.000 Found it',
        '2012-01-02T00:00:00.000 Write note',
      ],
    ]);
  });
});
