/*
 * Pins how distances and radii are worded in metric and imperial units, formatting each row once
 * in English and once in German.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, radiusText } from './distance_text';

describe('distanceText', () => {
  // Rows sit near the unit switches: 999.4 m is still below 1000 and rounds to whole metres.
  // 1,234,560 m shows that thousands are not grouped in either language.
  it.each([
    // metres, units, English, German
    [0, 'metric', '0 m', '0 m'],
    [999.4, 'metric', '999 m', '999 m'],
    [1500, 'metric', '1.50 km', '1,50 km'],
    [12_345, 'metric', '12.35 km', '12,35 km'],
    [1_234_560, 'metric', '1234.56 km', '1234,56 km'],
    // 160 m is 0.0994 mi: still feet (524.9 ft); 160.9344 m is exactly a tenth of a mile.
    [160, 'imperial', '525 ft', '525 ft'],
    [160.9344, 'imperial', '0.10 mi', '0,10 mi'],
    [0.1, 'imperial', '0 ft', '0 ft'],
    [1609.344 * 12.345, 'imperial', '12.35 mi', '12,35 mi'],
  ] as const)('%d m in %s reads %s (de %s)', (metres, units, en, de) => {
    expect(distanceText(metres, units, 'en')).toBe(en);
    expect(distanceText(metres, units, 'de')).toBe(de);
  });
});

describe('radiusText', () => {
  // The input is in kilometres, not metres, and one decimal is kept at small sizes too: 0.5 km
  // never turns into metres or feet.
  it.each([
    [5, 'metric', '5.0 km', '5,0 km'],
    [0.5, 'metric', '0.5 km', '0,5 km'],
    // 5 km = 3.107 mi; 50 km = 31.07 mi; 0.5 km = 0.311 mi
    [5, 'imperial', '3.1 mi', '3,1 mi'],
    [50, 'imperial', '31.1 mi', '31,1 mi'],
    [0.5, 'imperial', '0.3 mi', '0,3 mi'],
  ] as const)('%d km in %s reads %s (de %s)', (km, units, en, de) => {
    expect(radiusText(km, units, 'en')).toBe(en);
    expect(radiusText(km, units, 'de')).toBe(de);
  });
});
