/*
 * Checks the readers of typed coordinates through tables of texts: one table of accepted and one
 * of refused texts for a single coordinate, then the same two for a latitude and longitude in one
 * text. Each row is read on its own and the whole answer object is compared, so a row expects
 * either a value or the kind of refusal. The expected numbers are compared without tolerance.
 */
import { describe, expect, it } from 'vitest';
import { type CoordinateAxis, readCoordinate, readCoordinatePair } from './coordinate_text';

// 47° 22' 30" is 47.375 exactly; 36° 46.182' is 36.7697 in doubles.
describe('readCoordinate', () => {
  // A new row needs the exact double that degrees + (minutes + seconds / 60) / 60 gives, which is
  // why "47 5" expects 47 + 5 / 60 and not a rounded decimal. "S 0 0" must give 0: `toEqual` tells
  // 0 from -0, so negating a zero would fail here.
  it.each<[string, CoordinateAxis, number]>([
    ['-36.848461234', 'latitude', -36.848461234],
    ['+47.5', 'latitude', 47.5],
    ['−12.25', 'longitude', -12.25],
    ['12.', 'latitude', 12],
    ['.5', 'latitude', 0.5],
    [' 47,375 ', 'latitude', 47.375],
    ['47.375°', 'latitude', 47.375],
    ['N47.375', 'latitude', 47.375],
    ['47.375 s', 'latitude', -47.375],
    ['S 36° 46.182', 'latitude', -36.7697],
    ['S 36 46,182', 'latitude', -36.7697],
    ['36°46.182′S', 'latitude', -36.7697],
    ['-36 46.182', 'latitude', -36.7697],
    ['47°22\'30"', 'latitude', 47.375],
    ["N 47° 22' 30''", 'latitude', 47.375],
    ['47 22 30 N', 'latitude', 47.375],
    ['W 008° 22′ 30,0″', 'longitude', -8.375],
    ['47 5', 'latitude', 47 + 5 / 60],
    ['90', 'latitude', 90],
    ['S 90 0', 'latitude', -90],
    ['-180', 'longitude', -180],
    ['W 180° 00.000', 'longitude', -180],
    ['S 0 0', 'latitude', 0],
  ])('%j as a %s is %d', (text, axis, value) => {
    expect(readCoordinate(text, axis)).toEqual({ value });
  });

  // Shape is judged first, then minutes, seconds and range. "47.5 22" fails on shape because only
  // the last number may have a fraction, while "N 90 0.001" reads well and then lands just past
  // 90. The last row is 9 characters plus 200 blanks, 209 in all, and is refused for exceeding the
  // 200 character limit although its coordinate is fine.
  it.each<[string, CoordinateAxis, string]>([
    ['', 'latitude', 'format'],
    ['   ', 'latitude', 'format'],
    ['-', 'latitude', 'format'],
    ['.', 'latitude', 'format'],
    ['47.5x', 'latitude', 'format'],
    ['12a34', 'latitude', 'format'],
    ['12.34.56', 'latitude', 'format'],
    ['47, 8', 'latitude', 'format'],
    ['E 8 32.1', 'latitude', 'format'],
    ['N 47.5', 'longitude', 'format'],
    ['N 47 N', 'latitude', 'format'],
    ['-47 S', 'latitude', 'format'],
    ['N -47', 'latitude', 'format'],
    ['47.5 22', 'latitude', 'format'],
    ['47 22.5 30', 'latitude', 'format'],
    ['47 22 30 10', 'latitude', 'format'],
    ["47' 22°", 'latitude', 'format'],
    ['Süd 36 46.182', 'latitude', 'format'],
    ['Parking: N 47 22.5', 'latitude', 'format'],
    ['90.000001', 'latitude', 'range'],
    ['N 90 0.001', 'latitude', 'range'],
    ['180.5', 'longitude', 'range'],
    ['99999999999999999999', 'longitude', 'range'],
    ['47 60', 'latitude', 'minutes'],
    ['N 47 75.5', 'latitude', 'minutes'],
    ['47 22 60', 'latitude', 'seconds'],
    [`N 47 22.5${' '.repeat(200)}`, 'latitude', 'format'],
  ])('refuses %j as a %s: %s', (text, axis, refusal) => {
    expect(readCoordinate(text, axis)).toEqual({ refusal });
  });
});

describe('readCoordinatePair', () => {
  // The last two columns are the halves as written: blanks around them and the separator drop out,
  // blanks and line breaks inside stay. "36 46.182 174 40.945" has no letters or marks, yet only
  // the middle split reads, since 46.182 or 174 would otherwise be followed or preceded by parts
  // that break the shape.
  it.each([
    ['N 47° 22.500 E 008° 32.100', 47.375, 8.535, 'N 47° 22.500', 'E 008° 32.100'],
    ['N 47° 22,500 E 008° 32,100', 47.375, 8.535, 'N 47° 22,500', 'E 008° 32,100'],
    ['S 36° 46.182 E 174° 40.945', -36.7697, 174.68241666666665, 'S 36° 46.182', 'E 174° 40.945'],
    ['s36 46.182e174 40.945', -36.7697, 174.68241666666665, 's36 46.182', 'e174 40.945'],
    [
      "  S 36°\n 46.182'\t\tE 174°  40.945' ",
      -36.7697,
      174.68241666666665,
      "S 36°\n 46.182'",
      "E 174°  40.945'",
    ],
    ['47°22\'30"N 8°32\'6"E', 47.375, 8.535, '47°22\'30"N', '8°32\'6"E'],
    ['N 47 22.5, E 8 32.1', 47.375, 8.535, 'N 47 22.5', 'E 8 32.1'],
    ['N\u00a047°\u200b22.500 E 8 32.1', 47.375, 8.535, 'N\u00a047°\u200b22.500', 'E 8 32.1'],
    ['48.85968, 9.18740', 48.85968, 9.1874, '48.85968', '9.18740'],
    ['48.85968,9.18740', 48.85968, 9.1874, '48.85968', '9.18740'],
    ['48,85968; -9,18740', 48.85968, -9.1874, '48,85968', '-9,18740'],
    ['-36.848461 174.763336', -36.848461, 174.763336, '-36.848461', '174.763336'],
    ['47.5N 8.25W', 47.5, -8.25, '47.5N', '8.25W'],
    ['36 46.182 174 40.945', 36.7697, 174.68241666666665, '36 46.182', '174 40.945'],
    ['N 36 E 174', 36, 174, 'N 36', 'E 174'],
    ['N 90 0 W 180 0', 90, -180, 'N 90 0', 'W 180 0'],
  ])('%j is %d, %d', (text, latitude, longitude, latitudeText, longitudeText) => {
    expect(readCoordinatePair(text)).toEqual({
      value: { point: { latitude, longitude }, latitudeText, longitudeText },
    });
  });

  // The third column only fills the test title. "47 22 8 32" reads both as 47 with 22 8 32 and as
  // 47 22 with 8 32, two different places. "47 75" keeps its minutes refusal because the text is
  // tried as one coordinate before any split, which would have accepted 47 and 75.
  it.each([
    ['N 47° 22.500', 'format', 'one coordinate'],
    ['47,5', 'format', 'one decimal-comma number'],
    ['47 8', 'format', 'one latitude in degrees and minutes'],
    ['47° 22.500', 'format', 'one latitude with a degree sign'],
    ['N 47° 22.500 8 32.1', 'format', 'a hemisphere letter on one half only'],
    ['1,2,3', 'format', 'decimal commas with a tight separating comma'],
    ['47 22 8 32', 'format', 'two readings that differ'],
    ['E 174 40.945 S 36 46.182', 'format', 'longitude first'],
    ['N 47 22.5 E 8 32.1 12', 'format', 'a number after the pair'],
    ['Parking: S 36° 46.182 E 174° 40.945', 'format', 'words before the pair'],
    ['N 47 22.5 / / E 8 32.1', 'format', 'two separators'],
    ['47 75', 'minutes', 'one latitude with minutes of 75'],
    ['N 91 0 E 0 0', 'range', 'latitude past 90'],
    ['S 0 0 W 181 0', 'range', 'longitude past 180'],
    ['N 0 90 E 0 0', 'minutes', 'minutes of 90'],
    ['N 47 22 75 E 8 0 0', 'seconds', 'seconds of 75'],
  ])('refuses %j as %s (%s)', (text, refusal) => {
    expect(readCoordinatePair(text)).toEqual({ refusal });
  });
});
