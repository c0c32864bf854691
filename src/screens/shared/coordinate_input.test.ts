/*
 * Pins down how typed coordinates are checked, read and written. The validators return a message,
 * or null for valid input; `_parseDMS` returns a pair of decimal degrees, or null for whatever it
 * refuses; `_decimalToDMS` writes such a pair back as degrees and minutes. The last test joins the
 * two directions.
 */
import { describe, expect, it } from 'vitest';
import { coordinateEntryTexts } from './coordinate_entry_texts';
import {
  _decimalToDMS,
  _parseDMS,
  _validateDMS,
  _validateLatitude,
  _validateLongitude,
} from './coordinate_input';

// Each text goes through both validators, as the same input can be right for one axis and wrong
// for the other: `N 47 22.5` is a latitude but no longitude, and 180 is too large only for a
// latitude. The limits themselves are allowed, and a comma counts as a decimal point.
describe('decimal validators', () => {
  it.each([
    ['', 'Latitude is required', 'Longitude is required'],
    ['-', 'Invalid latitude format', 'Invalid longitude format'],
    ['.', 'Invalid latitude format', 'Invalid longitude format'],
    ['-.', 'Invalid latitude format', 'Invalid longitude format'],
    ['12.', null, null],
    ['47,375', null, null],
    ['47°22\'30"', null, null],
    ['N 47 22.5', null, 'Invalid longitude format'],
    ['W 8 32.1', 'Invalid latitude format', null],
    ['47.5x', 'Invalid latitude format', 'Invalid longitude format'],
    ['12a34', 'Invalid latitude format', 'Invalid longitude format'],
    ['47 60', 'Minutes must be less than 60', 'Minutes must be less than 60'],
    ['47 22 60', 'Seconds must be less than 60', 'Seconds must be less than 60'],
    ['.5', null, null],
    ['90', null, null],
    ['-90', null, null],
    ['90.000001', 'Latitude must be between -90 and 90', null],
    ['-90.000001', 'Latitude must be between -90 and 90', null],
    ['180', 'Latitude must be between -90 and 90', null],
    ['-180', 'Latitude must be between -90 and 90', null],
    ['180.0000001', 'Latitude must be between -90 and 90', 'Longitude must be between -180 and 180'],
    ['-181', 'Latitude must be between -90 and 90', 'Longitude must be between -180 and 180'],
  ])('%j: latitude %j, longitude %j', (text, latitudeMessage, longitudeMessage) => {
    expect(_validateLatitude(text)).toBe(latitudeMessage);
    expect(_validateLongitude(text)).toBe(longitudeMessage);
  });
});

// The same validators with the German texts as second argument; the calls without it elsewhere in
// these tests expect English.
describe('the messages in German', () => {
  it.each([
    [_validateLatitude, '', 'Breite fehlt'],
    [_validateLongitude, '-', 'Ungültiges Format der Länge'],
    [_validateLatitude, '47 60', 'Die Minuten müssen kleiner als 60 sein'],
    [_validateLongitude, '8 0 60', 'Die Sekunden müssen kleiner als 60 sein'],
    [_validateLatitude, '-91', 'Die Breite muss zwischen -90 und 90 liegen'],
    [_validateLongitude, '-181', 'Die Länge muss zwischen -180 und 180 liegen'],
    [_validateDMS, '', 'Koordinaten fehlen'],
    [_validateDMS, 'N 47', 'Ungültiges Format. Beispiel: S 36° 46.182 E 174° 40.945'],
    [_validateDMS, 'N 47 22 60 E 8 0 0', 'Die Sekunden müssen kleiner als 60 sein'],
  ])('%o %j: %j', async (validate, text, message) => {
    expect(validate(text, await coordinateEntryTexts.load('de'))).toBe(message);
  });
});

// The second text would be valid without its 200 trailing blanks, so the cap has to count the text
// as typed, before any trimming.
describe('_parseDMS on long texts', () => {
  // Every split of a pair is tried: a text longer than any coordinate is refused before that.
  it.each([
    ['digits after a hemisphere', `N${'1'.repeat(60_000)}`],
    ['a valid text padded past the cap', `S 36° 46.182 E 174° 40.945${' '.repeat(200)}`],
  ])('gives nothing for %s', (_, text) => {
    expect(_parseDMS(text)).toBeNull();
  });
});

// Minutes are divided by 60 and added to the degrees: 46.182 / 60 = 0.7697, so S 36° 46.182 is
// -36.7697. Without letters both values are positive. A comma may be a decimal point (`22,500`) or
// stand between the two numbers (`48.85968, 9.18740`).
describe('_parseDMS', () => {
  it.each([
    ['S 36° 46.182 E 174° 40.945', -36.7697, 174.68241666666665],
    ['S 36 46.182 E 174 40.945', -36.7697, 174.68241666666665],
    ['s 36° 46.182 e 174° 40.945', -36.7697, 174.68241666666665],
    ['s36 46.182e174 40.945', -36.7697, 174.68241666666665],
    ["S 36° 46.182' E 174° 40.945'", -36.7697, 174.68241666666665],
    ['  S 36°\n\n  46.182\t\tE 174°   40.945 \n', -36.7697, 174.68241666666665],
    ['N 47° 22,500 E 008° 32,100', 47.375, 8.535],
    ['36 46.182 174 40.945', 36.7697, 174.68241666666665],
    ['48.85968, 9.18740', 48.85968, 9.1874],
    ['N 36 E 174', 36, 174],
    ['N 90 0 W 180 0', 90, -180],
  ])('%j reads %d, %d', (text, latitude, longitude) => {
    // `toEqual` compares the numbers exactly, so even a reordered calculation that changes the
    // last digit fails here.
    expect(_parseDMS(text)).toEqual({ latitude, longitude });
  });

  // Range and minutes are separate rules. 89° 61' comes to about 90.017 and is past the pole,
  // while 0° 90' would be a harmless 1.5 degrees and is still refused, because minutes must stay
  // below 60.
  it.each([
    ['N 91 0 E 0 0', 'latitude past 90'],
    ['N 89 61 E 0 0', 'minutes carrying the latitude past 90'],
    ['S 0 0 W 181 0', 'longitude past 180'],
    ['N 36 46.1.82 E 174 40.945', 'minutes with two points'],
    ['N 99999999999999999999 0 E 0 0', 'degrees past a 64-bit whole number'],
    ['N 0 90 E 0 0', 'minutes of 90'],
    ['Parking: S 36° 46.182 E 174° 40.945 (gate)', 'words around it'],
    ['N 36° 46.182 E 174° 40.945 12', 'a number after it'],
    ['E 174 40.945 S 36 46.182', 'longitude first'],
    ['N - 36 46 E 174 40', 'a sign between the letter and the degrees'],
    ['   ', 'blanks only'],
  ])('refuses %j (%s)', (text) => {
    expect(_parseDMS(text)).toBeNull();
  });
});

// Only a truly empty text counts as missing; a single blank is a format error. Minutes or seconds
// of 60 get a message of their own, but a latitude of 91 gets the general format message and not
// one about its range.
describe('_validateDMS', () => {
  it.each([
    ['', 'Coordinates are required'],
    [' ', 'Invalid format. Use: S 36° 46.182 E 174° 40.945'],
    ['N 91 0 E 0 0', 'Invalid format. Use: S 36° 46.182 E 174° 40.945'],
    ['N 47 22.5', 'Invalid format. Use: S 36° 46.182 E 174° 40.945'],
    ['N 47 60 E 8 0', 'Minutes must be less than 60'],
    ['N 47 22 60 E 8 0 0', 'Seconds must be less than 60'],
    ['S 36° 46.182 E 174° 40.945', null],
  ])('%j gives %j', (text, message) => {
    expect(_validateDMS(text)).toBe(message);
  });
});

// Minutes are rounded to three decimals: 0.848461 × 60 = 50.90766 is written as 50.908. The sign
// is carried by the letter alone, so -0.5 keeps its direction as `S 0° 30.000`, and zero is
// written with N and E.
describe('_decimalToDMS', () => {
  it.each([
    [-36.848461, 174.763336, 'S 36° 50.908 E 174° 45.800'],
    [36.848461, -174.763336, 'N 36° 50.908 W 174° 45.800'],
    [0, 0, 'N 0° 0.000 E 0° 0.000'],
    [-0.5, 7.25, 'S 0° 30.000 E 7° 15.000'],
    // 59.99994 minutes round up to 60.000 without carrying into the degrees.
    [10.999999, 0, 'N 10° 60.000 E 0° 0.000'],
  ])('%d, %d gives %s', (latitude, longitude, text) => {
    expect(_decimalToDMS(latitude, longitude)).toBe(text);
  });

  it('reads back through _parseDMS to within the written thousandth of a minute', () => {
    const back = _parseDMS(_decimalToDMS(-36.848461, 174.763336));
    // A thousandth of a minute is about 0.000017 degrees, so rounding shifts a value by at most
    // about 0.000008. Four decimals here allow a difference below 0.00005, which leaves room for
    // that. If nothing was read back, the value is undefined and the check fails.
    expect(back?.latitude).toBeCloseTo(-36.848461, 4);
    expect(back?.longitude).toBeCloseTo(174.763336, 4);
  });
});
