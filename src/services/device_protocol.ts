import { isOnEarth } from '../models/geo_point';
import { latin1Text } from './latin1_text';

/**
 * The Wayfob's text protocol: command texts, their byte form, and the readers of its replies.
 * Pure functions only; `BleService` writes the texts and publishes the replies.
 */

// ---- Numbers in commands ----

/**
 * The shortest text that reads back as the same double, with ".0" on whole values and "-0.0" for
 * negative zero; exponent form below 1e-6 and from 1e21 ("5e-7", "1e+21").
 */
export function formatReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

function formatWhole(value: number): string {
  return String(Math.trunc(value));
}

/** Six upper-case hex digits RRGGBB; each component is clamped to 0..255. */
export function colorText(red: number, green: number, blue: number): string {
  return [red, green, blue]
    .map((c) =>
      Math.min(255, Math.max(0, Math.round(c)))
        .toString(16)
        .toUpperCase()
        .padStart(2, '0'),
    )
    .join('');
}

// ---- Commands ----

export const Commands = {
  startNavigation: 'TARGET:START',
  stopNavigation: 'TARGET:STOP',
  requestBatteryData: 'BATTERY:GET',
  requestGpsData: 'GPS:GET',
  requestCompassData: 'COMPASS:GET',
  startCompassCalibration: 'COMPASS:CAL:START',
  startCompassLedDisplay: 'COMPASS:LED:START',
  stopCompassLedDisplay: 'COMPASS:LED:STOP',
} as const;

export type SimpleCommand = keyof typeof Commands;

/** The name goes in unchanged: the device reads it as everything after the second comma. */
export function setTargetCommand(name: string, latitude: number, longitude: number): string {
  return `TARGET:SET:${formatReal(latitude)},${formatReal(longitude)},${name}`;
}

export interface NeoPixelOptions {
  /** RRGGBB, inserted unchanged. */
  readonly color?: string;
  readonly ledIndex?: number;
}

/** The LED ring command for a mode, or null for a mode the device does not know. */
export function neoPixelCommand(
  mode: string,
  { color = '', ledIndex = 0 }: NeoPixelOptions = {},
): string | null {
  switch (mode) {
    case 'all':
      return `NEO:ALL:${color}`;
    case 'single':
      return `NEO:SINGLE:${formatWhole(ledIndex)}:${color}`;
    case 'direction':
      return 'NEO:DIR';
    case 'distance':
      return `NEO:DIST:${formatWhole(ledIndex)}`;
    case 'rainbow':
      return 'NEO:RAINBOW';
    case 'spin':
      return 'NEO:SPIN';
    case 'off':
      return 'NEO:OFF';
    default:
      return null;
  }
}

/** Makes the device show navigation as if it were `distanceM` metres from a target straight ahead. */
export function navTestCommand(distanceM: number): string {
  return `NAV:TEST:0.0,${formatReal(distanceM)}`;
}

// ---- Byte form ----

/**
 * One Latin-1 byte per character, no terminator: what Latin-1 lacks (Greek, Cyrillic, "€", a
 * Czech "č") is first written as the gadget can show it.
 */
export function commandBytes(text: string): Uint8Array {
  const latin1 = latin1Text(text);
  const bytes = new Uint8Array(latin1.length);
  for (let i = 0; i < latin1.length; i++) bytes[i] = latin1.charCodeAt(i) & 0xff;
  return bytes;
}

/** One character per byte (ISO-8859-1). */
export function textFromBytes(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return text;
}

// ---- Numbers in replies ----

const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A decimal literal with white space around it whose value is finite; else null. "NaN",
 * "Infinity" and literals beyond the double range ("1e400") are no readings.
 */
function parseReal(field: string): number | null {
  const t = field.trim();
  const value = REAL.test(t) ? Number(t) : Number.NaN;
  return Number.isFinite(value) ? value : null;
}

/** A decimal integer with an optional sign and white space around it; else null. */
function parseWhole(field: string): number | null {
  const t = field.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

// ---- Replies ----

export type GpsReading =
  | { readonly kind: 'token'; readonly token: 'NO_MODULE' | 'NO_DATA' | 'NO_FIX' }
  | {
      readonly kind: 'fix';
      readonly latitude: number;
      readonly longitude: number;
      readonly satellites: string;
    }
  | { readonly kind: 'raw'; readonly text: string };

function readGps(remainder: string): GpsReading {
  if (remainder === 'NO_MODULE' || remainder === 'NO_DATA' || remainder === 'NO_FIX') {
    return { kind: 'token', token: remainder };
  }
  const fields = remainder.split(',');
  const latitude = parseReal(fields[0] ?? '');
  const longitude = parseReal(fields[1] ?? '');
  if (fields.length < 4 || latitude === null || longitude === null || !isOnEarth(latitude, longitude)) {
    return { kind: 'raw', text: remainder };
  }
  return { kind: 'fix', latitude, longitude, satellites: fields[2] ?? '' };
}

export type CompassReading =
  | { readonly kind: 'token'; readonly token: 'NO_MODULE' | 'NO_DATA' }
  | { readonly kind: 'reading'; readonly heading: number; readonly calibrated: boolean }
  | { readonly kind: 'raw'; readonly text: string };

function readCompass(remainder: string): CompassReading {
  if (remainder === 'NO_MODULE' || remainder === 'NO_DATA') return { kind: 'token', token: remainder };
  const fields = remainder.split(',');
  const heading = parseReal(fields[0] ?? '');
  if (fields.length < 2 || heading === null) return { kind: 'raw', text: remainder };
  return { kind: 'reading', heading, calibrated: fields[1] === '1' };
}

export interface NavigationState {
  readonly targetBearing: number;
  readonly distance: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly heading: number;
  readonly relativeBearing: number;
  /** The ring LED that points to the target. */
  readonly led: number;
  readonly band: DistanceBand;
}

/**
 * A reply with fewer than four fields (`format`), or one whose fields do not read (`parse`, with
 * `detail` saying which); `text` is the whole message in English, for logs and the command line.
 */
export type NavigationReading =
  | ({ readonly kind: 'state' } & NavigationState)
  | { readonly kind: 'error'; readonly reason: 'format'; readonly text: string }
  | { readonly kind: 'error'; readonly reason: 'parse'; readonly detail: string; readonly text: string };

export const INVALID_NAVIGATION_FORMAT = 'Invalid navigation data format';

/** Reads the remainder of a "NAV:" reply into the device's navigation state with its LED and band. */
function readNavigation(remainder: string): NavigationReading {
  const fields = remainder.split(',');
  if (fields.length < 4) return { kind: 'error', reason: 'format', text: INVALID_NAVIGATION_FORMAT };
  const values: number[] = [];
  for (const field of fields.slice(0, 6)) {
    const value = parseReal(field);
    if (value === null) return navError(`Invalid number: "${field}"`);
    values.push(value);
  }
  const [targetBearing = 0, distance = 0, latitude = 0, longitude = 0] = values;
  if (!isOnEarth(latitude, longitude)) return navError(`No position at ${latitude},${longitude}`);
  const heading = values[4] ?? 0;
  const relativeBearing = values[5] ?? targetBearing;
  const led = ledForBearing(relativeBearing);
  if (led === null) return navError(`No LED for a relative bearing of ${relativeBearing}`);
  const band = distanceBand(distance);
  return { kind: 'state', targetBearing, distance, latitude, longitude, heading, relativeBearing, led, band };
}

function navError(detail: string): NavigationReading {
  return { kind: 'error', reason: 'parse', detail, text: `Error parsing navigation data: ${detail}` };
}

export interface BatteryReading {
  /** Exactly as sent, e.g. "3.92". */
  readonly voltage: string;
  /** Whole percent, or -1 when the device sent no whole number. */
  readonly percent: number;
}

/** The battery reply's two fields, or null when it has fewer than two (the reply is then ignored). */
function readBattery(remainder: string): BatteryReading | null {
  const fields = remainder.split(',');
  if (fields.length < 2) return null;
  return { voltage: fields[0] ?? '', percent: parseWhole(fields[1] ?? '') ?? -1 };
}

// ---- One notification, decoded ----

interface PrefixedReply<K extends string, R> {
  readonly kind: K;
  /** The whole notification, as the data log shows it. */
  readonly text: string;
  /** What follows the prefix, exactly as sent. */
  readonly remainder: string;
  readonly reading: R;
}

export type GpsReply = PrefixedReply<'gps', GpsReading>;
export type CompassReply = PrefixedReply<'compass', CompassReading>;
export type NavigationReply = PrefixedReply<'navigation', NavigationReading>;
/** The reading is null when the reply has fewer than two fields. */
export type BatteryReply = PrefixedReply<'battery', BatteryReading | null>;
/** A notification with no known prefix. */
export interface RawReply {
  readonly kind: 'raw';
  readonly text: string;
}

export type DeviceReply = GpsReply | CompassReply | NavigationReply | BatteryReply | RawReply;

/** The prefix of each kind of reply, in the order they are tested. */
export const REPLY_PREFIXES = {
  gps: 'GPS:',
  compass: 'COMPASS:',
  navigation: 'NAV:',
  battery: 'BATTERY:',
} as const satisfies Record<Exclude<DeviceReply['kind'], 'raw'>, string>;

/**
 * Reads one notification. Only its beginning is matched against the prefixes (case-sensitive), so
 * a notification holding several lines is one reply; a malformed one never throws, it reads raw or
 * as an error.
 */
export function decodeReply(text: string): DeviceReply {
  const at = (prefix: string) => (text.startsWith(prefix) ? text.slice(prefix.length) : null);
  let remainder = at(REPLY_PREFIXES.gps);
  if (remainder !== null) return { kind: 'gps', text, remainder, reading: readGps(remainder) };
  remainder = at(REPLY_PREFIXES.compass);
  if (remainder !== null) return { kind: 'compass', text, remainder, reading: readCompass(remainder) };
  remainder = at(REPLY_PREFIXES.navigation);
  if (remainder !== null) return { kind: 'navigation', text, remainder, reading: readNavigation(remainder) };
  remainder = at(REPLY_PREFIXES.battery);
  if (remainder !== null) return { kind: 'battery', text, remainder, reading: readBattery(remainder) };
  return { kind: 'raw', text };
}

// ---- Read-outs of a navigation state ----

/**
 * The ring LED for a bearing relative to the heading: LED 3 points straight ahead, numbers grow
 * anticlockwise, each LED covers 30 degrees from 15 before its centre (inclusive) to 15 after.
 * Null for a bearing that is not finite.
 */
export function ledForBearing(relativeBearing: number): number | null {
  if (!Number.isFinite(relativeBearing)) return null;
  const a = (((relativeBearing - 90 + 360) % 360) + 360) % 360;
  const k = Math.trunc(a / 30 + 0.5);
  return (12 - (k % 12)) % 12;
}

export type BandColor = 'red' | 'orange' | 'darkYellow' | 'lightGreen' | 'green' | 'darkGreen';

export type BandName = 'far' | 'approaching' | 'close' | 'veryClose' | 'almostThere' | 'atTarget';

interface DistanceBand {
  readonly name: BandName;
  /** In English, for logs and the command line; screens name the band from their catalogue. */
  readonly text: string;
  readonly color: BandColor;
}

const BANDS: ReadonlyArray<readonly [minExclusiveM: number, band: DistanceBand]> = [
  [25, { name: 'far', text: 'Far (1 LED)', color: 'red' }],
  [20, { name: 'approaching', text: 'Approaching (3 LEDs)', color: 'orange' }],
  [10, { name: 'close', text: 'Close (5 LEDs)', color: 'darkYellow' }],
  [5, { name: 'veryClose', text: 'Very Close (7 LEDs)', color: 'lightGreen' }],
  [1, { name: 'almostThere', text: 'Almost There (9 LEDs)', color: 'green' }],
];
const AT_TARGET: DistanceBand = { name: 'atTarget', text: 'AT TARGET! (11 LEDs)', color: 'darkGreen' };

/** The band the device shows for a distance; a bound belongs to the band nearer the target. */
export function distanceBand(distanceM: number): DistanceBand {
  return BANDS.find(([min]) => distanceM > min)?.[1] ?? AT_TARGET;
}
