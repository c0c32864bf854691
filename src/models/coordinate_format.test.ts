import { describe, expect, it } from 'vitest';
import { coordinatesText, latitudeText, longitudeText } from './coordinate_format';

describe('coordinatesText', () => {
  it.each([
    // point, format, English, German
    [[47.375, 8.535], 'decimal', '47.375000, 8.535000', '47,375000; 8,535000'],
    [[47.375, 8.535], 'dm', 'N 47° 22.500 E 008° 32.100', 'N 47° 22,500 E 008° 32,100'],
    [[47.375, 8.535], 'dms', `N 47° 22' 30.0" E 008° 32' 06.0"`, `N 47° 22' 30,0" E 008° 32' 06,0"`],
    [[-33.8568, -151.2153], 'dm', 'S 33° 51.408 W 151° 12.918', 'S 33° 51,408 W 151° 12,918'],
    [[-33.8568, -151.2153], 'dms', `S 33° 51' 24.5" W 151° 12' 55.1"`, `S 33° 51' 24,5" W 151° 12' 55,1"`],
    [[-1.5, 0], 'decimal', '-1.500000, 0.000000', '-1,500000; 0,000000'],
  ] as const)('%j as %s reads %s (de %s)', ([latitude, longitude], format, en, de) => {
    expect(coordinatesText({ latitude, longitude }, format, 'en')).toBe(en);
    expect(coordinatesText({ latitude, longitude }, format, 'de')).toBe(de);
  });

  it.each([
    // 47.9999999° is 47° 59.999994': rounds to the next degree, never "59.1000" or "60.000"
    [47.9999999, 'dm', 'N 48° 00.000'],
    [47.9999999, 'dms', `N 48° 00' 00.0"`],
    // 0.000119° is 0.43": the seconds round to 0.4
    [0.000119, 'dms', `N 00° 00' 00.4"`],
    // a tiny south latitude rounds to zero and has no hemisphere of its own
    [-0.0000001, 'dm', 'N 00° 00.000'],
  ] as const)('latitude %d as %s rounds to %s', (latitude, format, text) => {
    expect(latitudeText(latitude, format, 'en')).toBe(text);
  });

  it('pads longitudes to three digits of degrees', () => {
    expect(longitudeText(-7.25, 'dm', 'en')).toBe('W 007° 15.000');
    // 179.99999° is 179° 59' 59.964": carries up to 180° 00' 00.0"
    expect(longitudeText(179.99999, 'dms', 'de')).toBe(`E 180° 00' 00,0"`);
  });
});
