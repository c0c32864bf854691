/*
 * Covers the parts of a cache that need more than a plain text lookup: attributes, trackables, and
 * whether each description is HTML. Small fragments are wrapped by the shared fixtures into a GPX
 * text with one cache, parsed, and checked field by field. The last block tests the entity decoder
 * directly, including the input it must leave alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Geocache } from '../models/geocache';
import { decodeEntitiesOnce } from './entity_text';
import { GpxParserService } from './gpx_parser_service';
import { cacheWpt, gpx } from './testing/gpx_fixtures';

// Keeps anything logged through `console.log` out of the test output; the spy is taken off again
// after each test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The length check comes first, so a fragment that loses its cache fails here and not later on an
 * undefined value.
 */
function one(inner: string, prefix = 'groundspeak:'): Geocache {
  const caches = GpxParserService.parseGpxString(gpx(cacheWpt({ inner, prefix })));
  expect(caches).toHaveLength(1);
  return caches[0] as Geocache;
}

describe('attributes and trackables', () => {
  // Trackable names are escaped twice on purpose: the XML reader turns "&amp;#252;" into "&#252;",
  // and only a second decoding gives "ü".
  const inner = `<groundspeak:name>Mill</groundspeak:name>
    <groundspeak:attributes>
      <groundspeak:attribute id="14" inc="1">Recommended at night</groundspeak:attribute>
      <groundspeak:attribute id="1" inc="0"> Dogs </groundspeak:attribute>
      <groundspeak:attribute id="x" inc="1">Not an id</groundspeak:attribute>
      <groundspeak:attribute id="999" inc="1">Something new</groundspeak:attribute>
      <groundspeak:attribute id="6">Kids</groundspeak:attribute>
    </groundspeak:attributes>
    <groundspeak:travelbugs>
      <groundspeak:travelbug id="1" ref="TB1234"><groundspeak:name>M&amp;#252;ller&amp;apos;s &amp;amp; Co</groundspeak:name></groundspeak:travelbug>
      <groundspeak:travelbug id="2" ref="GC77"><groundspeak:name>Coin &amp;#x263A; &amp;bogus; &amp;#0;</groundspeak:name></groundspeak:travelbug>
    </groundspeak:travelbugs>`;

  it('reads id, inc and text in file order, dropping an id that is not a number', () => {
    const cache = one(inner);
    // The id "x" is gone, the unfamiliar 999 stays, and the attribute without `inc` counts as
    // applying.
    expect(cache.attributes).toEqual([
      { id: 14, inc: true, text: 'Recommended at night' },
      { id: 1, inc: false, text: 'Dogs' },
      { id: 999, inc: true, text: 'Something new' },
      { id: 6, inc: true, text: 'Kids' },
    ]);
    // Holds only the attributes that apply, in rising order: 1 is missing because its `inc` is 0,
    // and 6 comes first although it stands last in the file.
    expect(cache.attributeIds).toEqual([6, 14, 999]);
  });

  it('reads ref and name, decoding twice-escaped names once more as text', () => {
    // What the second decoding cannot resolve stays as written: an unknown name and the character
    // number 0.
    expect(one(inner).trackables).toEqual([
      { ref: 'TB1234', name: "Müller's & Co" },
      { ref: 'GC77', name: 'Coin ☺ &bogus; &#0;' },
    ]);
  });

  it('reads the same without prefixes; absent elements give absent lists, empty ones empty lists', () => {
    const bare = one(
      '<name>Mill</name><attributes><attribute id="2" inc="1">Fee</attribute></attributes><travelbugs/>',
      '',
    );
    expect(bare.attributes).toEqual([{ id: 2, inc: true, text: 'Fee' }]);
    // The empty `travelbugs` element gives an empty list, which keeps "none here" apart from "not
    // told", the undefined checked below.
    expect(bare.trackables).toEqual([]);
    const none = one('<groundspeak:name>Mill</groundspeak:name>');
    expect(none.attributes).toBeUndefined();
    expect(none.trackables).toBeUndefined();
    expect(none.attributeIds).toEqual([]);
  });
});

describe('descriptions as written', () => {
  const long = (html: string) =>
    `<groundspeak:long_description ${html}>Line one\nLine two</groundspeak:long_description>`;
  const short = (html: string, text = 'In short') =>
    `<groundspeak:short_description ${html}>${text}</groundspeak:short_description>`;

  // The columns are the description's HTML mark, the short description and the short one's mark. A
  // missing mark stays undefined and does not become false. A short description is reported
  // separately only when it has text and a long one stands beside it.
  it.each([
    [
      'a plain long one beside a short HTML one',
      short('html="True"') + long('html="False"'),
      false,
      'In short',
      true,
    ],
    ['an HTML long one, marked in any case', long('html="TRUE"'), true, undefined, undefined],
    ['no mark at all', long(''), undefined, undefined, undefined],
    [
      'a short one that is blank',
      short('html="False"', '  ') + long('html="false"'),
      false,
      undefined,
      undefined,
    ],
    ['a short one only: it is the description', short('html="False"'), false, undefined, undefined],
  ])('%s', (_, inner, descriptionIsHtml, shortDescription, shortDescriptionIsHtml) => {
    const cache = one(inner);
    expect(cache.descriptionIsHtml).toBe(descriptionIsHtml);
    expect(cache.shortDescription).toBe(shortDescription);
    expect(cache.shortDescriptionIsHtml).toBe(shortDescriptionIsHtml);
    // The description itself stays as it was made.
    expect(cache.description).toBe(inner.includes('long_') ? 'Line one\nLine two' : 'In short');
  });
});

describe('decodeEntitiesOnce', () => {
  // Decoding is a single pass, so "&amp;#252;" stops at "&#252;". 55296 is a lone surrogate and
  // 1114112 is one past the last Unicode code point, so both stay as text. "toString" is a
  // property that plain objects inherit, which a careless table lookup would find.
  it.each([
    ['M&#252;hle', 'Mühle'],
    ['&#x1F600; &#X41;', '😀 A'],
    ['Caf&eacute; &lt;b&gt;', 'Café <b>'],
    ['&amp;#252;', '&#252;'],
    ['&toString; &#55296; &#1114112;', '&toString; &#55296; &#1114112;'],
    ['no entities & all', 'no entities & all'],
  ])('%s', (text, decoded) => {
    expect(decodeEntitiesOnce(text)).toBe(decoded);
  });
});
