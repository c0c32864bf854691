import { log } from '../core/logger';
import { errorText } from '../models/app_exception';
import { DateTime } from '../models/date_time';
import { LATITUDE_LIMIT, LONGITUDE_LIMIT } from '../models/geo_point';
import { Geocache } from '../models/geocache';
import type { GeocacheAttribute } from '../models/geocache_attribute';
import { GeocacheLog } from '../models/geocache_log';
import { GeocacheWaypoint } from '../models/geocache_waypoint';
import { type GpxFileError, type GpxProblem, gpxProblemWords } from '../models/gpx_problem';
import type { Trackable } from '../models/trackable';
import { decodeEntitiesOnce } from './entity_text';
import { type StagedWaypoint, WaypointLinks, WaypointWindow } from './gpx_waypoint_links';
import {
  childrenNamed,
  detach,
  elementText,
  firstChild,
  fullText,
  groundspeak,
  groundspeakChild,
  readPlan,
  WptStreamReader,
  type XmlElement,
  xmlProblem,
} from './gpx_xml';
import { GSAK_PLAN, isUsersOwn, listedPlace } from './gsak_extension';

/** What a document reads, in file order: a cache, or an additional waypoint and the code it names. */
type ReadRecord = Geocache | { readonly waypoint: GeocacheWaypoint; readonly code: string | null };

/**
 * One import of one or more GPX documents (a pocket query's caches and its "-wpts" file). Each
 * document streams through `document()`.
 *
 * Made with a batch size, the import streams: caches become ready in batches of that size as they
 * are read, each with the waypoints read while it waited, and every waypoint is staged too (see
 * `WaypointWindow`), for the store to complete the lists. A document that fails then spoils the
 * whole import. Made without one, each document joins the import only if it parses
 * whole, and `finish()` gives every cache with all its waypoints.
 */
export class GpxImport {
  private readonly links: WaypointLinks | WaypointWindow;
  /** Caches read but not yet handed on: the waypoints that follow them join them first. */
  private unsent: Geocache[] = [];
  private ready: Geocache[][] = [];
  /** Caches read so far. */
  parsed = 0;
  /** Why documents did not parse, in reading order. */
  readonly errors: GpxFileError[] = [];

  constructor(private readonly batchSize?: number) {
    this.links = batchSize === undefined ? new WaypointLinks() : new WaypointWindow();
  }

  /** A reader for one document. */
  document(name: string): { write(chunk: string): void; close(): void } {
    const held: ReadRecord[] | null = this.batchSize === undefined ? [] : null;
    const take = (record: ReadRecord) => (held ? held.push(record) : this.take(record));
    const repeats = new Repeats();
    const reader = new WptStreamReader(WPT_PLAN, (wpts) => {
      for (const wpt of wpts) _readWpt(wpt, take, repeats);
    });
    let failed = false;
    const guard = (work: () => void) => {
      if (failed) return;
      try {
        work();
      } catch (error) {
        failed = true;
        this.fail(name, xmlProblem(error), errorText(error));
      }
    };
    let first = true;
    return {
      write: (chunk) =>
        guard(() => {
          reader.write(first && chunk.startsWith('\uFEFF') ? chunk.slice(1) : chunk);
          first = false;
        }),
      close: () =>
        guard(() => {
          reader.close();
          if (held) for (const record of held) this.take(record);
        }),
    };
  }

  /**
   * Records that a document (or an archive) did not parse as a whole; `detail`, for the log, how
   * the reader put it.
   */
  fail(file: string, problem: GpxProblem, detail?: string): void {
    const error = { file, problem };
    log.line(`Error parsing GPX: ${file}: ${detail ?? gpxProblemWords(problem)}`);
    this.errors.push(error);
  }

  /** The batches that became ready since the last call. */
  takeReady(): Geocache[][] {
    const ready = this.ready;
    this.ready = [];
    return ready;
  }

  /** The waypoints staged since the last call (none unless streaming). */
  takeStaged(): StagedWaypoint[] {
    return this.links instanceof WaypointWindow ? this.links.takeStaged() : [];
  }

  /** After the last document: the caches not handed on yet. */
  finish(): Geocache[] {
    return this.handOn();
  }

  private handOn(): Geocache[] {
    const caches = this.unsent.map((cache) => this.links.handOn(cache));
    this.unsent = [];
    if (this.links instanceof WaypointWindow) this.links.handedOn();
    return caches;
  }

  private take(record: ReadRecord): void {
    if (!(record instanceof Geocache)) {
      this.links.waypointRead(record.waypoint, record.code);
      return;
    }
    // A full batch leaves when the next cache comes: the waypoints after its last cache are in.
    if (this.batchSize !== undefined && this.unsent.length >= this.batchSize) this.ready.push(this.handOn());
    this.links.cacheRead(record.code);
    this.unsent.push(record);
    this.parsed++;
  }
}

/** Plain names, and the same with the "groundspeak:" prefix. */
const withPrefix = (names: string[]) => names.flatMap((name) => [groundspeak(name), name]);

/** Everything the functions below read of a `wpt`; the reader keeps nothing else. */
const LOG_PLAN = readPlan(withPrefix(['date', 'type', 'finder', 'text']));
const CACHE_FIELDS = ['name', 'type', 'difficulty', 'terrain', 'container', 'placed_by', 'owner'];
const CACHE_PLAN = readPlan(
  withPrefix([...CACHE_FIELDS, 'encoded_hints', 'long_description', 'short_description']),
  [
    [withPrefix(['logs']), readPlan([], [[withPrefix(['log']), LOG_PLAN]])],
    [withPrefix(['attributes']), readPlan(withPrefix(['attribute']))],
    [withPrefix(['travelbugs']), readPlan([], [[withPrefix(['travelbug']), readPlan(withPrefix(['name']))]])],
  ],
);
const WPT_PLAN = readPlan(
  ['name', 'desc', 'time', 'urlname', 'type', 'sym'],
  [
    [withPrefix(['cache']), CACHE_PLAN],
    GSAK_PLAN,
    [['extensions'], readPlan([], [[withPrefix(['cache']), CACHE_PLAN]])],
  ],
);

/**
 * Texts from small vocabularies (types, sizes) and dates recur on most caches of a file: each is
 * kept once and read once. Keys are kept copies, so that no key holds on to the file's text.
 */
class Repeats {
  private static readonly LIMIT = 10_000;
  private readonly texts = new Map<string, string>();
  private readonly dates = new Map<string, DateTime | null>();

  text(raw: string | undefined): string | undefined {
    if (raw === undefined) return undefined;
    const known = this.texts.get(raw);
    if (known !== undefined) return known;
    const kept = detach(raw);
    if (this.texts.size < Repeats.LIMIT) this.texts.set(kept, kept);
    return kept;
  }

  date(raw: string): DateTime | null {
    const known = this.dates.get(raw);
    if (known !== undefined) return known;
    const date = DateTime.tryParse(raw);
    if (this.dates.size < Repeats.LIMIT) this.dates.set(detach(raw), date);
    return date;
  }
}

const CODE = /(GC[A-Z0-9]+)/;
/** A cache code goes into field notes and commands as it stands: letters and digits only. */
const CACHE_CODE = /^[A-Za-z0-9]+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The caches of one GPX text, in file order; none when the text is not well-formed XML. */
function parseGpxString(text: string): Geocache[] {
  return parseGpxDocuments([{ name: 'GPX', text }]).caches;
}

/** One import of several documents, and why one did not parse, if one did not. */
function parseGpxDocuments(documents: ReadonlyArray<{ name: string; text: string }>): {
  caches: Geocache[];
  error: GpxFileError | null;
} {
  const gpx = new GpxImport();
  for (const { name, text } of documents) {
    const document = gpx.document(name);
    document.write(text);
    document.close();
  }
  return { caches: gpx.finish(), error: gpx.errors[0] ?? null };
}

function _readWpt(wpt: XmlElement, take: (record: ReadRecord) => void, repeats: Repeats): void {
  try {
    const cacheElement = _cacheElement(wpt);
    if (cacheElement) {
      const cache = _parseWaypoint(wpt, cacheElement, repeats);
      if (cache) take(cache);
      return;
    }
    if (isUsersOwn(wpt)) return; // the app keeps the user's own waypoints apart
    const waypoint = _parseAdditionalWaypoint(wpt, repeats);
    if (!waypoint) return;
    // The name shown is the urlname when there is one; the code often stands only in <name>.
    const match =
      CODE.exec(waypoint.name) ??
      CODE.exec(waypoint.id) ??
      (waypoint.description ? CODE.exec(waypoint.description) : null);
    take({ waypoint, code: match?.[1] ?? null });
  } catch (error) {
    log.failure('Error parsing waypoint: ', error);
  }
}

/** The cache child, directly under the `wpt` or (GPX 1.1, GSAK) inside its `extensions`. */
function _cacheElement(wpt: XmlElement): XmlElement | undefined {
  const direct = groundspeakChild(wpt, 'cache');
  if (direct) return direct;
  const extensions = firstChild(wpt, 'extensions');
  return extensions && groundspeakChild(extensions, 'cache');
}

function _parseWaypoint(wpt: XmlElement, cacheElement: XmlElement, repeats: Repeats): Geocache | undefined {
  // A solved cache stands at its solution; the record keeps the place the listing gives.
  const listed = listedPlace(wpt);
  const latitude = listed?.latitude ?? readCoordinate(wpt.attributes.lat, LATITUDE_LIMIT);
  const longitude = listed?.longitude ?? readCoordinate(wpt.attributes.lon, LONGITUDE_LIMIT);
  if (latitude === undefined || longitude === undefined) return undefined;
  const text = _getElementText;
  const waypointName = text(wpt, 'name') ?? 'Unknown';
  if (!CACHE_CODE.test(waypointName)) {
    // Quoted and cut: the code itself may hold line breaks or be long.
    log.line(
      `Error parsing waypoint: cache code ${JSON.stringify(waypointName.slice(0, 40))} is not letters and digits`,
    );
    return undefined;
  }
  const waypointDescription = text(wpt, 'desc') ?? '';
  const placedText = _readText(firstChild(wpt, 'time'));
  const longDescription = groundspeakChild(cacheElement, 'long_description');
  const shortDescription = groundspeakChild(cacheElement, 'short_description');
  const description = longDescription ?? shortDescription;
  // The short one is shown above the long one, where both are given.
  const shortBeside = longDescription && shortDescription ? fullText(shortDescription) : '';
  return new Geocache({
    id: waypointName,
    code: waypointName,
    name: gsText(cacheElement, 'name') ?? waypointName,
    latitude,
    longitude,
    placedDate: (placedText !== undefined && repeats.date(placedText)) || undefined,
    available: isTrue(cacheElement.attributes.available),
    archived: isTrue(cacheElement.attributes.archived),
    type: repeats.text(_readText(groundspeakChild(cacheElement, 'type'))),
    difficulty: readNumber(_readText(groundspeakChild(cacheElement, 'difficulty'))),
    terrain: readNumber(_readText(groundspeakChild(cacheElement, 'terrain'))),
    size: repeats.text(_readText(groundspeakChild(cacheElement, 'container'))),
    placedBy: gsText(cacheElement, 'placed_by') ?? gsText(cacheElement, 'owner'),
    hint: gsText(cacheElement, 'encoded_hints'),
    description: description ? fullText(description) : waypointDescription,
    logs: _parseLogs(cacheElement, repeats),
    descriptionIsHtml: description ? htmlFlag(description) : undefined,
    shortDescription: shortBeside.trim() ? shortBeside : undefined,
    shortDescriptionIsHtml: shortBeside.trim() && shortDescription ? htmlFlag(shortDescription) : undefined,
    attributes: _parseAttributes(cacheElement, repeats),
    trackables: _parseTrackables(cacheElement),
  });
}

/** `html="False"` (any case) marks plain text; no mark, or any other, leaves it HTML. */
function htmlFlag(element: XmlElement): boolean | undefined {
  const flag = element.attributes.html;
  if (flag === undefined) return undefined;
  return flag.trim().toLowerCase() !== 'false';
}

/** Children named "groundspeak:{name}", or failing those the bare ones. */
function gsChildren(element: XmlElement, name: string): XmlElement[] {
  const prefixed = childrenNamed(element, groundspeak(name));
  return prefixed.length > 0 ? prefixed : childrenNamed(element, name);
}

const ATTRIBUTE_ID = /^\d{1,6}$/;

/** The attributes in file order; one without a whole-number id is left out. Absent without the element. */
function _parseAttributes(cacheElement: XmlElement, repeats: Repeats): GeocacheAttribute[] | undefined {
  const list = groundspeakChild(cacheElement, 'attributes');
  if (!list) return undefined;
  const attributes: GeocacheAttribute[] = [];
  for (const element of gsChildren(list, 'attribute')) {
    const id = element.attributes.id?.trim() ?? '';
    if (!ATTRIBUTE_ID.test(id)) continue;
    attributes.push({
      id: Number(id),
      // No inc says yes, as the attribute alone would.
      inc: element.attributes.inc?.trim() !== '0',
      text: repeats.text(decodeEntitiesOnce(elementText(element).trim())) ?? '',
    });
  }
  return attributes;
}

/** The trackables in file order, names decoded once more. Absent without the element. */
function _parseTrackables(cacheElement: XmlElement): Trackable[] | undefined {
  const list = groundspeakChild(cacheElement, 'travelbugs');
  if (!list) return undefined;
  const trackables: Trackable[] = [];
  for (const element of gsChildren(list, 'travelbug')) {
    const ref = detach(element.attributes.ref?.trim() ?? '');
    const name = detach(decodeEntitiesOnce(gsText(element, 'name') ?? ''));
    if (ref || name) trackables.push({ ref, name });
  }
  return trackables;
}

function _parseLogs(cacheElement: XmlElement, repeats: Repeats): GeocacheLog[] | undefined {
  const logsElement = groundspeakChild(cacheElement, 'logs');
  if (!logsElement) return undefined;
  let elements = childrenNamed(logsElement, 'groundspeak:log');
  if (elements.length === 0) elements = childrenNamed(logsElement, 'log');
  const logs: GeocacheLog[] = [];
  for (const element of elements) {
    try {
      const dateText = _readText(groundspeakChild(element, 'date'));
      const date = dateText === undefined ? null : repeats.date(dateText);
      if (!date) continue;
      const finder = groundspeakChild(element, 'finder');
      logs.push(
        new GeocacheLog({
          id: detach(element.attributes.id ?? ''),
          date,
          type: repeats.text(_readText(groundspeakChild(element, 'type'))) ?? '',
          finderName: finder ? fullText(finder) : 'Unknown',
          finderId: finder?.attributes.id === undefined ? undefined : detach(finder.attributes.id),
          text: gsText(element, 'text') ?? '',
        }),
      );
    } catch (error) {
      log.failure('Error parsing log: ', error);
    }
  }
  return logs;
}

function _parseAdditionalWaypoint(wpt: XmlElement, repeats: Repeats): GeocacheWaypoint | undefined {
  const latitude = readCoordinate(wpt.attributes.lat, LATITUDE_LIMIT);
  const longitude = readCoordinate(wpt.attributes.lon, LONGITUDE_LIMIT);
  if (latitude === undefined || longitude === undefined) return undefined;
  const text = _getElementText;
  const id = text(wpt, 'name') ?? 'Waypoint';
  return new GeocacheWaypoint({
    id,
    name: text(wpt, 'urlname') ?? id,
    description: text(wpt, 'desc'),
    type: repeats.text(_readText(firstChild(wpt, 'type'))),
    symbol: repeats.text(_readText(firstChild(wpt, 'sym'))),
    latitude,
    longitude,
  });
}

/** The trimmed full text of the first child of this name; empty when it holds none. */
function _getElementText(element: XmlElement, name: string): string | undefined {
  const child = firstChild(element, name);
  return child && detach(elementText(child).trim());
}

/** The trimmed full text of a field that is only read, not kept: no copy is made. */
function _readText(child: XmlElement | undefined): string | undefined {
  return child && elementText(child).trim();
}

/** Reads geocaches with the Groundspeak extension from GPX text. Never throws: problems are logged. */
export const GpxParserService = { parseGpxString, parseGpxDocuments } as const;

/** The trimmed full text of the groundspeak-prefixed child, else the bare one. */
function gsText(element: XmlElement, name: string): string | undefined {
  const child = groundspeakChild(element, name);
  return child && detach(elementText(child).trim());
}

/** A finite decimal number, white space around it allowed; anything else reads as nothing. */
function readNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  // "1e400" is a literal too, and reads as Infinity.
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A latitude or longitude in degrees within its limit, both ends allowed; else nothing. */
function readCoordinate(text: string | undefined, limit: number): number | undefined {
  const value = readNumber(text);
  return value !== undefined && Math.abs(value) <= limit ? value : undefined;
}

function isTrue(value: string | undefined): boolean {
  return value === 'True' || value === 'true';
}
