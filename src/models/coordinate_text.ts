/**
 * Reading coordinates as people type or paste them: decimal degrees, degrees and minutes, or
 * degrees, minutes and seconds; with or without the degree, minute and second marks; a decimal
 * point or comma; a hemisphere letter before or after, or a sign. A text is read as a whole or
 * refused: nothing in it is skipped, so a stray character can never leave a different place.
 */

import { type GeoPoint, LATITUDE_LIMIT, LONGITUDE_LIMIT } from './geo_point';

export type CoordinateAxis = 'latitude' | 'longitude';

/** Why a text is no coordinate: unreadable, off the earth, or minutes or seconds of 60 or more. */
export type CoordinateRefusal = 'format' | 'range' | 'minutes' | 'seconds';

export type CoordinateReading<T> = { readonly value: T } | { readonly refusal: CoordinateRefusal };

/** A pair read from one text, with the text of each half as it was written. */
export interface CoordinatePair {
  readonly point: GeoPoint;
  readonly latitudeText: string;
  readonly longitudeText: string;
}

type TokenKind = 'number' | 'letters' | 'seconds' | 'minutes' | 'degrees' | 'sign' | 'separator';

interface Token {
  readonly kind: TokenKind;
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/**
 * One token per match, in the order of TokenKind; blanks (and the zero-width spaces of text copied
 * from web pages) match no group. A comma between digits is a decimal comma, any other separates.
 */
const TOKEN =
  /[\s\u200b]+|(\d+[.,]\d+|\d+\.?|\.\d+)|([a-z]+)|(''|′′|["″“”])|(['′‘’´`])|([°º˚])|([-+−])|([,;/])/iy;
const TOKEN_KINDS: readonly TokenKind[] = [
  'number',
  'letters',
  'seconds',
  'minutes',
  'degrees',
  'sign',
  'separator',
];
const MARKS: readonly TokenKind[] = ['degrees', 'minutes', 'seconds'];
const HEMISPHERES: Record<CoordinateAxis, { positive: string; negative: string }> = {
  latitude: { positive: 'N', negative: 'S' },
  longitude: { positive: 'E', negative: 'W' },
};
const AXES: readonly CoordinateAxis[] = ['latitude', 'longitude'];
const LIMITS: Record<CoordinateAxis, number> = { latitude: LATITUDE_LIMIT, longitude: LONGITUDE_LIMIT };
/** No coordinate pair is longer; it also bounds the work of trying every split of a pair. */
const MAX_TEXT_LENGTH = 200;
const FORMAT = { refusal: 'format' } as const;

/** The tokens of `text`, or null when it holds a character that no coordinate uses. */
function tokenize(text: string): Token[] | null {
  if (text.length > MAX_TEXT_LENGTH) return null;
  const tokens: Token[] = [];
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < text.length) {
    const start = TOKEN.lastIndex;
    const match = TOKEN.exec(text);
    if (!match) return null;
    const group = match.findIndex((part, i) => i > 0 && part !== undefined);
    const kind = TOKEN_KINDS[group - 1];
    if (kind) tokens.push({ kind, text: match[0], start, end: TOKEN.lastIndex });
  }
  return tokens;
}

/** The hemisphere letter a token is, in upper case, if it is one. */
function hemisphereOf(token: Token | undefined): string | undefined {
  return token?.kind === 'letters' && /^[NSEW]$/i.test(token.text) ? token.text.toUpperCase() : undefined;
}

/** One coordinate from its tokens: [hemisphere or sign] degrees [minutes [seconds]] [hemisphere]. */
function readTokens(tokens: readonly Token[], axis: CoordinateAxis): CoordinateReading<number> {
  let rest = tokens;
  const first = rest[0];
  const signed = first?.kind === 'sign';
  let letter = hemisphereOf(first);
  let negative = signed && first.text !== '+';
  if (letter !== undefined || signed) rest = rest.slice(1);
  const after = hemisphereOf(rest.at(-1));
  if (after !== undefined) {
    if (letter !== undefined || signed) return FORMAT;
    letter = after;
    rest = rest.slice(0, -1);
  }
  if (letter !== undefined) {
    const { positive, negative: opposite } = HEMISPHERES[axis];
    if (letter !== positive && letter !== opposite) return FORMAT;
    negative = letter === opposite;
  }
  const parts: string[] = [];
  for (let i = 0; i < rest.length; i++) {
    const token = rest[i];
    if (token?.kind !== 'number' || parts.length === MARKS.length) return FORMAT;
    parts.push(token.text);
    if (rest[i + 1]?.kind === MARKS[parts.length - 1]) i++;
  }
  return degreesOf(parts, negative, LIMITS[axis]);
}

/** Every part but the last is whole; minutes and seconds stay under 60. */
function degreesOf(parts: readonly string[], negative: boolean, limit: number): CoordinateReading<number> {
  if (parts.length === 0 || parts.slice(0, -1).some((part) => !/^\d+$/.test(part))) return FORMAT;
  const [degrees = 0, minutes = 0, seconds = 0] = parts.map((part) => Number(part.replace(',', '.')));
  if (minutes >= 60) return { refusal: 'minutes' };
  if (seconds >= 60) return { refusal: 'seconds' };
  const magnitude = degrees + (minutes + seconds / 60) / 60;
  if (!(magnitude <= limit)) return { refusal: 'range' };
  // A zero has no hemisphere: "S 0" is sent as 0, not -0.
  return { value: negative && magnitude !== 0 ? -magnitude : magnitude };
}

/** One latitude or longitude, the whole text. */
export function readCoordinate(text: string, axis: CoordinateAxis): CoordinateReading<number> {
  const tokens = tokenize(text);
  return tokens ? readOne(tokens, axis) : FORMAT;
}

function readOne(tokens: readonly Token[], axis: CoordinateAxis): CoordinateReading<number> {
  return tokens.some((token) => token.kind === 'separator') ? FORMAT : readTokens(tokens, axis);
}

function samePoint(a: GeoPoint, b: GeoPoint): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/**
 * A latitude followed by a longitude, the whole text, split wherever the halves read: a blank or a
 * comma, semicolon or slash between them. A text that splits two ways into different places
 * ("47 22 8 32") is refused rather than guessed.
 */
export function readCoordinatePair(text: string): CoordinateReading<CoordinatePair> {
  const tokens = tokenize(text);
  if (!tokens) return FORMAT;
  // "1,2,3" could be 1.2 and 3 or 1 and 2.3: with decimal commas, a separating comma needs a blank.
  const decimalCommas = tokens.some((token) => token.kind === 'number' && token.text.includes(','));
  const tightComma = tokens.some((token) => token.text === ',' && !/\s/.test(text.charAt(token.end)));
  if (decimalCommas && tightComma) return FORMAT;
  // "47 8" is 47° 08' before it is two coordinates, and "47 75" is a mistyped latitude.
  const asOne = AXES.map((axis) => readOne(tokens, axis));
  if (asOne.some((reading) => 'value' in reading)) return FORMAT;
  let refusal = firstRefusal(asOne);
  if (refusal !== 'format') return { refusal };
  let found: CoordinatePair | undefined;
  for (let split = 1; split < tokens.length; split++) {
    const left = tokens.slice(0, split);
    const right = tokens.slice(tokens[split]?.kind === 'separator' ? split + 1 : split);
    // "N 47° 22.500" is no pair: hemisphere letters on both halves or on neither.
    if (hasHemisphere(left) !== hasHemisphere(right)) continue;
    const latitude = readOne(left, 'latitude');
    const longitude = readOne(right, 'longitude');
    if ('value' in latitude && 'value' in longitude) {
      const pair = {
        point: { latitude: latitude.value, longitude: longitude.value },
        latitudeText: textOf(text, left),
        longitudeText: textOf(text, right),
      };
      if (found && !samePoint(found.point, pair.point)) return FORMAT;
      found = pair;
      continue;
    }
    // A split whose halves both look like coordinates says best why the text is refused.
    const halves = [latitude, longitude];
    if (refusal === 'format' && !halves.some(isFormatRefusal)) refusal = firstRefusal(halves);
  }
  return found ? { value: found } : { refusal };
}

function isFormatRefusal(reading: CoordinateReading<number>): boolean {
  return 'refusal' in reading && reading.refusal === 'format';
}

/** The first refusal that says more than "unreadable", else "unreadable". */
function firstRefusal(readings: readonly CoordinateReading<number>[]): CoordinateRefusal {
  for (const reading of readings)
    if ('refusal' in reading && reading.refusal !== 'format') return reading.refusal;
  return 'format';
}

function hasHemisphere(tokens: readonly Token[]): boolean {
  return tokens.some((token) => hemisphereOf(token) !== undefined);
}

function textOf(text: string, tokens: readonly Token[]): string {
  const first = tokens[0];
  const last = tokens.at(-1);
  return first && last ? text.slice(first.start, last.end) : '';
}
