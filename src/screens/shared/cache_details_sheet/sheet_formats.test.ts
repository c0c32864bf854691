/*
 * Pins the exact text of places and visit times in both languages. The point's negative signs give
 * S and W, and its digits test rounding: 0.8484612° × 60 = 50.9077, written as 50.908 minutes.
 */
import { describe, expect, it } from 'vitest';
import type { Locale } from '../../../core/catalogue';
import type { CoordinateFormat } from '../../../models/display_settings';
import { placeText, visitTimeText } from './sheet_formats';

const SOUTH_WEST = { latitude: -36.8484612, longitude: -8.0000001 };

describe('the sheet formats', () => {
  it.each<[CoordinateFormat, Locale, string]>([
    ['decimal', 'en', "S 36° 50.908' W 008° 00.000'"],
    ['decimal', 'de', "S 36° 50,908' W 008° 00,000'"],
    ['dm', 'en', 'S 36° 50.908 W 008° 00.000'],
    ['dm', 'de', 'S 36° 50,908 W 008° 00,000'],
    ['dms', 'en', 'S 36° 50\' 54.5" W 008° 00\' 00.0"'],
    ['dms', 'de', 'S 36° 50\' 54,5" W 008° 00\' 00,0"'],
  ])('writes a place chosen as %s in %s', (format, locale, text) => {
    expect(placeText(SOUTH_WEST, format, locale)).toBe(text);
  });

  it.each<[Locale, string]>([
    ['en', '3/5/2024, 9:07 PM'],
    ['de', '5.3.2024, 21:07'],
  ])('writes when a visit was logged in the phone’s time, in %s', (locale, text) => {
    // Built from local date parts, so the expected text does not depend on the machine's time
    // zone; month 2 is March.
    expect(visitTimeText(new Date(2024, 2, 5, 21, 7, 30).getTime(), locale)).toBe(text);
  });
});
