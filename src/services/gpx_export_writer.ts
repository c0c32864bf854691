import type { DateTime } from '../models/date_time';
import type { GeoPoint } from '../models/geo_point';
import type { Geocache } from '../models/geocache';
import type { GeocacheWaypoint } from '../models/geocache_waypoint';

/** A cache attribute as pocket queries list it: its number, whether it applies, its words. */
export interface CacheAttribute {
  readonly id: number;
  readonly inc: boolean;
  readonly text: string;
}

export interface CacheTrackable {
  /** The trackable's code ("TB..."). */
  readonly ref: string;
  readonly name: string;
}

/** One cache to export, with what the user added to it. */
export interface ExportedCache {
  readonly cache: Geocache;
  /** The user logged "Found it" here. */
  readonly found?: boolean | undefined;
  readonly attributes?: readonly CacheAttribute[] | undefined;
  readonly trackables?: readonly CacheTrackable[] | undefined;
  readonly personalNote?: string | undefined;
  /** The user's solved coordinates: the `wpt`'s own, the cache's listed ones kept beside them. */
  readonly corrected?: GeoPoint | undefined;
}

/** The child waypoints of one exported cache (its own and the user's). */
export interface ChildWaypoints {
  readonly code: string;
  readonly waypoints: readonly GeocacheWaypoint[];
  /** The user's own, marked as GSAK marks the child waypoints a user adds. */
  readonly own?: boolean;
}

type Batches<T> = AsyncIterable<readonly T[]> | Iterable<readonly T[]>;

export interface GpxExportInput {
  /** The caches, batch by batch. */
  readonly caches: Batches<ExportedCache>;
  /** Then their child waypoints, batch by batch, written after every cache (a pocket query's "-wpts"). */
  readonly waypoints: Batches<ChildWaypoints>;
  /** The file's time stamp. */
  readonly time: Date;
}

const GROUNDSPEAK = 'http://www.groundspeak.com/cache/1/0/1';
const GSAK = 'http://www.gsak.net/xmlv1/6';

// Characters XML 1.0 forbids even as references: dropped, or no reader would take the file.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters removed
const NOT_XML = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g;

/** Text as XML; a CR goes as a reference, which a reader keeps (a bare one it turns into a line feed). */
function esc(text: string): string {
  return text
    .replace(NOT_XML, '')
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll('\r', '&#13;');
}

/** An attribute's value: a reader turns bare tabs and line feeds into spaces. */
const escAttr = (text: string) => esc(text).replaceAll('\n', '&#10;').replaceAll('\t', '&#9;');

const el = (indent: string, name: string, text: string | undefined, attributes = '') =>
  text === undefined ? '' : `${indent}<${name}${attributes}>${esc(text)}</${name}>\n`;

/** As pocket queries write times: whole seconds without a fraction. */
const time = (date: DateTime | undefined) => date?.toText().replace(/\.000(?=Z?$)/, '');
const rating = (value: number | undefined) => (value === undefined ? undefined : String(value));
const pqFlag = (flag: boolean) => (flag ? 'True' : 'False');

/**
 * The caches as a pocket query writes them (GPX 1.0, Groundspeak cache 1.0.1), each cache's child
 * waypoints after all caches, and the user's note and solved coordinates in GSAK's extension, which
 * other programs read. The text comes in pieces, one a batch, each made when it is asked for.
 */
export async function* gpxText(input: GpxExportInput): AsyncGenerator<string> {
  yield '<?xml version="1.0" encoding="utf-8"?>\n' +
    `<gpx xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema" version="1.0" creator="Cairnlight" xsi:schemaLocation="http://www.topografix.com/GPX/1/0 http://www.topografix.com/GPX/1/0/gpx.xsd ${GROUNDSPEAK} ${GROUNDSPEAK}/cache.xsd" xmlns="http://www.topografix.com/GPX/1/0" xmlns:groundspeak="${GROUNDSPEAK}" xmlns:gsak="${GSAK}">\n` +
    '  <name>Cairnlight export</name>\n' +
    '  <desc>Geocaches exported from Cairnlight</desc>\n' +
    `  <time>${input.time.toISOString().replace(/\.000Z$/, 'Z')}</time>\n`;
  for await (const batch of input.caches) yield batch.map(cacheWpt).join('');
  for await (const batch of input.waypoints) yield batch.map(childWpts).join('');
  yield '</gpx>\n';
}

function cacheWpt(entry: ExportedCache): string {
  const { cache, corrected } = entry;
  const at = corrected ?? cache;
  const type = cache.type ?? '';
  const stars =
    cache.difficulty === undefined && cache.terrain === undefined
      ? ''
      : ` (${rating(cache.difficulty) ?? '?'}/${rating(cache.terrain) ?? '?'})`;
  const desc = `${cache.name}${cache.placedBy ? ` by ${cache.placedBy}` : ''}${type ? `, ${type}` : ''}${stars}`;
  return (
    `  <wpt lat="${at.latitude}" lon="${at.longitude}">\n` +
    el('    ', 'time', time(cache.placedDate)) +
    el('    ', 'name', cache.code) +
    el('    ', 'desc', desc) +
    el('    ', 'url', `https://coord.info/${cache.code}`) +
    el('    ', 'urlname', cache.name) +
    el('    ', 'sym', entry.found ? 'Geocache Found' : 'Geocache') +
    el('    ', 'type', `Geocache|${type}`) +
    `    <groundspeak:cache available="${pqFlag(cache.available)}" archived="${pqFlag(cache.archived)}">\n` +
    el('      ', 'groundspeak:name', cache.name) +
    el('      ', 'groundspeak:placed_by', cache.placedBy) +
    el('      ', 'groundspeak:owner', cache.placedBy) +
    el('      ', 'groundspeak:type', cache.type) +
    el('      ', 'groundspeak:container', cache.size) +
    attributes(entry.attributes) +
    el('      ', 'groundspeak:difficulty', rating(cache.difficulty)) +
    el('      ', 'groundspeak:terrain', rating(cache.terrain)) +
    el('      ', 'groundspeak:long_description', cache.description, ' html="True"') +
    el('      ', 'groundspeak:encoded_hints', cache.hint) +
    logs(cache) +
    trackables(entry.trackables) +
    '    </groundspeak:cache>\n' +
    gsak(entry) +
    '  </wpt>\n'
  );
}

function attributes(list: readonly CacheAttribute[] | undefined): string {
  if (!list?.length) return '';
  const items = list.map(
    (a) =>
      `        <groundspeak:attribute id="${a.id}" inc="${a.inc ? 1 : 0}">${esc(a.text)}</groundspeak:attribute>\n`,
  );
  return `      <groundspeak:attributes>\n${items.join('')}      </groundspeak:attributes>\n`;
}

function logs(cache: Geocache): string {
  if (!cache.logs) return '';
  const items = cache.logs.map((log) => {
    const finderId = log.finderId === undefined ? '' : ` id="${escAttr(log.finderId)}"`;
    return (
      `        <groundspeak:log id="${escAttr(log.id)}">\n` +
      el('          ', 'groundspeak:date', time(log.date)) +
      el('          ', 'groundspeak:type', log.type) +
      el('          ', 'groundspeak:finder', log.finderName, finderId) +
      el('          ', 'groundspeak:text', log.text, ' encoded="False"') +
      '        </groundspeak:log>\n'
    );
  });
  return `      <groundspeak:logs>\n${items.join('')}      </groundspeak:logs>\n`;
}

function trackables(list: readonly CacheTrackable[] | undefined): string {
  if (!list?.length) return '';
  const items = list.map(
    (t) =>
      `        <groundspeak:travelbug ref="${escAttr(t.ref)}">\n${el('          ', 'groundspeak:name', t.name)}        </groundspeak:travelbug>\n`,
  );
  return `      <groundspeak:travelbugs>\n${items.join('')}      </groundspeak:travelbugs>\n`;
}

/** GSAK's extension: the note, and with solved coordinates the listed ones they replace. */
function gsak({ cache, corrected, personalNote }: ExportedCache): string {
  if (!corrected && !personalNote) return '';
  return (
    '    <gsak:wptExtension>\n' +
    el('      ', 'gsak:GcNote', personalNote || undefined) +
    (corrected
      ? el('      ', 'gsak:LatBeforeCorrect', String(cache.latitude)) +
        el('      ', 'gsak:LonBeforeCorrect', String(cache.longitude))
      : '') +
    '    </gsak:wptExtension>\n'
  );
}

function childWpts({ code, waypoints, own }: ChildWaypoints): string {
  const ownMark = own ? el('      ', 'gsak:Child_ByGSAK', 'true') : '';
  return waypoints
    .map(
      (w) =>
        `  <wpt lat="${w.latitude}" lon="${w.longitude}">\n` +
        el('    ', 'name', w.id) +
        el('    ', 'desc', w.description) +
        el('    ', 'urlname', w.name) +
        el('    ', 'sym', w.symbol) +
        el('    ', 'type', w.type) +
        // Names the cache outright: a waypoint the user named freely still finds its cache.
        `    <gsak:wptExtension>\n${el('      ', 'gsak:Parent', code)}${ownMark}    </gsak:wptExtension>\n` +
        '  </wpt>\n',
    )
    .join('');
}
