import { gpx } from './gpx_fixtures';

/**
 * Caches that test what a GPX export must carry back: both ways of writing the extension, flags,
 * ratings left out, markup and carriage returns in texts, logs absent, empty and full, and waypoints
 * linked by name, by a code without "GC" and by a code in their description.
 */
export const EDGE_CASES_GPX = gpx(
  `<wpt lat="47.3861" lon="-8.123456789"><time>2011-05-02T00:00:00</time><name>GC1A2B3</name><desc>ignored</desc>
  <groundspeak:cache id="5" available="False" archived="True">
    <groundspeak:name>Ann &amp; "Bob's" &lt;cache&gt;</groundspeak:name>
    <groundspeak:placed_by>Ann &amp; Bob</groundspeak:placed_by>
    <groundspeak:type>Unknown Cache</groundspeak:type><groundspeak:container>Micro</groundspeak:container>
    <groundspeak:difficulty>1.5</groundspeak:difficulty><groundspeak:terrain>4.5</groundspeak:terrain>
    <groundspeak:long_description html="True"><![CDATA[<p>Line one&#13;
<b>two</b> & "three"</p>]]>&#13;end  </groundspeak:long_description>
    <groundspeak:encoded_hints>Under the &lt;rock&gt;, "left"</groundspeak:encoded_hints>
    <groundspeak:logs>
      <groundspeak:log id="91"><groundspeak:date>2024-02-03T10:20:30.456Z</groundspeak:date>
        <groundspeak:type>Found it</groundspeak:type><groundspeak:finder id="7">Zoë</groundspeak:finder>
        <groundspeak:text encoded="False">TFTC
signed &amp; "dated"</groundspeak:text></groundspeak:log>
      <groundspeak:log id=""><groundspeak:date>2024-02-01</groundspeak:date>
        <groundspeak:type>Didn't find it</groundspeak:type><groundspeak:finder></groundspeak:finder>
        <groundspeak:text></groundspeak:text></groundspeak:log>
    </groundspeak:logs>
  </groundspeak:cache></wpt>`,
  `<wpt lat="-33.5" lon="151"><name>GCZZ9</name>
  <cache available="True" archived="False"><name>Bare names</name><owner>Owner only</owner>
    <type>Traditional Cache</type><container>Regular</container>
    <short_description>Short only</short_description></cache></wpt>`,
  `<wpt lat="0" lon="0"><name>GC0</name><desc>From desc</desc>
  <groundspeak:cache available="True" archived="False"><groundspeak:logs/></groundspeak:cache></wpt>`,
  `<wpt lat="47.39" lon="-8.12"><name>PK1A2B3</name><desc>Parking</desc><urlname>Car park</urlname>
  <sym>Parking Area</sym><type>Waypoint|Parking Area</type></wpt>`,
  `<wpt lat="47.391" lon="-8.121"><name>Final spot</name><desc>Final of GC1A2B3 &amp; more</desc></wpt>`,
  `<wpt lat="-33.51" lon="151.01"><name>S1ZZ9 GCZZ9</name><sym>Physical Stage</sym></wpt>`,
);
