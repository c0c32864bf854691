import { describe, expect, it } from 'vitest';
import { type Argb, START_COLOR, textColorOn, toHsl, toHsv } from './led_color';

const opaque = (r: number, g: number, b: number): Argb => ({ a: 255, r, g, b });

describe('LED colour read-outs', () => {
  it.each([
    // colour, hsv, hsl (rounded), from the usual conversion tables
    [opaque(255, 0, 0), [0, 100, 100], [0, 100, 50]],
    [opaque(0, 128, 0), [120, 100, 50], [120, 100, 25]],
    [opaque(0, 0, 255), [240, 100, 100], [240, 100, 50]],
    [opaque(255, 0, 255), [300, 100, 100], [300, 100, 50]],
    [opaque(128, 128, 128), [0, 0, 50], [0, 0, 50]],
    [START_COLOR, [4, 78, 96], [4, 90, 58]],
  ])('%o reads as HSV %o and HSL %o', (color, hsv, hsl) => {
    const v = toHsv(color);
    const l = toHsl(color);
    expect([v.h, v.s, v.v].map(Math.round)).toEqual(hsv);
    expect([l.h, l.s, l.l].map(Math.round)).toEqual(hsl);
  });

  it.each([
    [opaque(255, 255, 255), '#000000'],
    [opaque(255, 235, 59), '#000000'], // yellow: luminance about 0.8
    [START_COLOR, '#000000'], // 5.7:1, white 3.7:1
    [opaque(0, 0, 0), '#FFFFFF'],
    [opaque(118, 118, 118), '#000000'], // luminance 0.181: black 4.62:1, white 4.54:1
    [opaque(117, 117, 117), '#FFFFFF'], // luminance 0.178: black 4.56:1, white 4.59:1
    [opaque(46, 125, 50), '#FFFFFF'], // green 800: white 5.1:1
  ])('text on %o is %s', (color, text) => {
    expect(textColorOn(color)).toBe(text);
  });
});
