/*
 * Checks the writer from both ends: once against the complete text it should give, and once by
 * handing that text to the parser and comparing the result with the model it came from. Both tests
 * draw on fixture objects built at module level, and a small helper runs the async generator to
 * its end with a fixed time stamp. The helper keeps the pieces in a list, so the number of yields
 * can be checked as well as the joined text. The expected document stands after the tests as one
 * literal, whitespace included.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../models/date_time';
import { Geocache } from '../models/geocache';
import { GeocacheLog } from '../models/geocache_log';
import { GeocacheWaypoint } from '../models/geocache_waypoint';
import { type ExportedCache, type GpxExportInput, gpxText } from './gpx_export_writer';
import { GpxParserService } from './gpx_parser_service';

/**
 * The id ends in "1ABCD", the cache's code without its "GC". This waypoint is also in
 * `cache.waypoints`, so the round trip can expect it back on the record.
 */
const parking = new GeocacheWaypoint({
  id: 'PK1ABCD',
  name: 'Car park',
  description: 'Parking',
  latitude: 47.1,
  longitude: 8.2,
  type: 'Waypoint|Parking Area',
  symbol: 'Parking Area',
});
/**
 * Has no description, symbol or type, so `el` gets undefined for those three and leaves the
 * elements out instead of writing empty ones.
 */
const mine = new GeocacheWaypoint({ id: 'My guess', name: 'My guess', latitude: 47.125, longitude: 8.25 });

/**
 * Several values are here for their escaping: the name holds "&" and angle brackets, the
 * description quotes and a CR, the log text a control character that XML forbids. The placed date
 * has no zone and is written without a "Z", while the log date keeps its own.
 */
const cache = new Geocache({
  id: 'GC1ABCD',
  name: 'Mill & <Brook>',
  code: 'GC1ABCD',
  latitude: 47.123,
  longitude: 8.5,
  type: 'Multi-cache',
  difficulty: 2,
  terrain: 3.5,
  size: 'Small',
  placedBy: 'Ann',
  placedDate: DateTime.parse('2015-06-01T00:00:00'),
  description: '<p>Go "north"</p>\r\n',
  hint: 'Under rock',
  available: true,
  archived: false,
  logs: [
    new GeocacheLog({
      id: '42',
      date: DateTime.parse('2024-01-02T19:00:00Z'),
      type: 'Found it',
      finderName: 'Bo',
      finderId: '7',
      text: 'TFTC\u0007!',
    }),
  ],
  waypoints: [parking],
});

/**
 * The corrected point differs from the listed 47.123, 8.5, so a mix-up of the two would show: the
 * `wpt` takes 47.125 and `LatBeforeCorrect` takes 47.123. One attribute applies and one does not,
 * which covers both inc="1" and inc="0".
 */
const everything: ExportedCache = {
  cache,
  found: true,
  attributes: [
    { id: 1, inc: true, text: 'Dogs' },
    { id: 24, inc: false, text: 'Wheelchair accessible' },
  ],
  trackables: [{ ref: 'TB12A', name: 'Rover "2"' }],
  personalNote: 'Final is 2 m\nleft',
  corrected: { latitude: 47.125, longitude: 8.25 },
};

const text = async (input: Omit<GpxExportInput, 'time'>) => {
  const chunks: string[] = [];
  // `Date.UTC` counts months from 0, so this is 2 January 2027, 12:30 UTC, in whatever zone the
  // test runs. The writer then strips the ".000" and the header reads 2027-01-02T12:30:00Z.
  for await (const chunk of gpxText({ ...input, time: new Date(Date.UTC(2027, 0, 2, 12, 30)) }))
    chunks.push(chunk);
  return chunks;
};

describe('GPX writer', () => {
  it("writes a pocket query layout, with the user's additions in GSAK's extension", async () => {
    const chunks = await text({
      caches: [[everything]],
      waypoints: [[{ code: 'GC1ABCD', waypoints: [parking, mine] }]],
    });
    // `own` is not set on the waypoint batch, so neither child carries a `gsak:Child_ByGSAK`
    // element here.
    expect(chunks.join('')).toBe(EXPECTED);
    // The header, each batch of caches, each batch of waypoints and the end come one piece each.
    expect(chunks).toHaveLength(4);
  });

  it("reads back through the parser: texts exact, the listing's place on the record", async () => {
    // Leaves out `mine`: it is not in `cache.waypoints`, so the record compared below has no place
    // for it.
    const chunks = await text({
      caches: [[everything]],
      waypoints: [[{ code: 'GC1ABCD', waypoints: [parking] }]],
    });
    // Both sides are compared as JSON. The one expected difference is the log text, because the
    // writer drops the control character between "TFTC" and "!".
    const [read] = GpxParserService.parseGpxString(chunks.join('')).map((c) => c.toJson());
    // The wpt stands at the solution (47.125, 8.25); GSAK's LatBeforeCorrect gives the record its own.
    expect(read).toEqual({
      ...cache.toJson(),
      logs: [{ ...cache.logs?.[0]?.toJson(), text: 'TFTC!' }],
    });
  });
});

/**
 * Can stand below the tests that use it, because the `it` bodies run only after the whole module
 * has been evaluated. The breaks after "&#13;" and inside the note belong to the values, so
 * indenting those lines would fail the comparison.
 */
const EXPECTED = `<?xml version="1.0" encoding="utf-8"?>
<gpx xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema" version="1.0" creator="Cairnlight" xsi:schemaLocation="http://www.topografix.com/GPX/1/0 http://www.topografix.com/GPX/1/0/gpx.xsd http://www.groundspeak.com/cache/1/0/1 http://www.groundspeak.com/cache/1/0/1/cache.xsd" xmlns="http://www.topografix.com/GPX/1/0" xmlns:groundspeak="http://www.groundspeak.com/cache/1/0/1" xmlns:gsak="http://www.gsak.net/xmlv1/6">
  <name>Cairnlight export</name>
  <desc>Geocaches exported from Cairnlight</desc>
  <time>2027-01-02T12:30:00Z</time>
  <wpt lat="47.125" lon="8.25">
    <time>2015-06-01T00:00:00</time>
    <name>GC1ABCD</name>
    <desc>Mill &amp; &lt;Brook&gt; by Ann, Multi-cache (2/3.5)</desc>
    <url>https://coord.info/GC1ABCD</url>
    <urlname>Mill &amp; &lt;Brook&gt;</urlname>
    <sym>Geocache Found</sym>
    <type>Geocache|Multi-cache</type>
    <groundspeak:cache available="True" archived="False">
      <groundspeak:name>Mill &amp; &lt;Brook&gt;</groundspeak:name>
      <groundspeak:placed_by>Ann</groundspeak:placed_by>
      <groundspeak:owner>Ann</groundspeak:owner>
      <groundspeak:type>Multi-cache</groundspeak:type>
      <groundspeak:container>Small</groundspeak:container>
      <groundspeak:attributes>
        <groundspeak:attribute id="1" inc="1">Dogs</groundspeak:attribute>
        <groundspeak:attribute id="24" inc="0">Wheelchair accessible</groundspeak:attribute>
      </groundspeak:attributes>
      <groundspeak:difficulty>2</groundspeak:difficulty>
      <groundspeak:terrain>3.5</groundspeak:terrain>
      <groundspeak:long_description html="True">&lt;p&gt;Go &quot;north&quot;&lt;/p&gt;&#13;
</groundspeak:long_description>
      <groundspeak:encoded_hints>Under rock</groundspeak:encoded_hints>
      <groundspeak:logs>
        <groundspeak:log id="42">
          <groundspeak:date>2024-01-02T19:00:00Z</groundspeak:date>
          <groundspeak:type>Found it</groundspeak:type>
          <groundspeak:finder id="7">Bo</groundspeak:finder>
          <groundspeak:text encoded="False">TFTC!</groundspeak:text>
        </groundspeak:log>
      </groundspeak:logs>
      <groundspeak:travelbugs>
        <groundspeak:travelbug ref="TB12A">
          <groundspeak:name>Rover &quot;2&quot;</groundspeak:name>
        </groundspeak:travelbug>
      </groundspeak:travelbugs>
    </groundspeak:cache>
    <gsak:wptExtension>
      <gsak:GcNote>Final is 2 m
left</gsak:GcNote>
      <gsak:LatBeforeCorrect>47.123</gsak:LatBeforeCorrect>
      <gsak:LonBeforeCorrect>8.5</gsak:LonBeforeCorrect>
    </gsak:wptExtension>
  </wpt>
  <wpt lat="47.1" lon="8.2">
    <name>PK1ABCD</name>
    <desc>Parking</desc>
    <urlname>Car park</urlname>
    <sym>Parking Area</sym>
    <type>Waypoint|Parking Area</type>
    <gsak:wptExtension>
      <gsak:Parent>GC1ABCD</gsak:Parent>
    </gsak:wptExtension>
  </wpt>
  <wpt lat="47.125" lon="8.25">
    <name>My guess</name>
    <urlname>My guess</urlname>
    <gsak:wptExtension>
      <gsak:Parent>GC1ABCD</gsak:Parent>
    </gsak:wptExtension>
  </wpt>
</gpx>
`;
