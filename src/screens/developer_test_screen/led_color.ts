/** An 8-bit colour with alpha, as the LED ring panel holds it; only red, green and blue reach the ring. */
export interface Argb {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** Opaque Material red, the ring's starting colour. */
export const START_COLOR: Argb = { a: 255, r: 244, g: 67, b: 54 };
/** Transparent black: what "nothing sent yet" compares against. */
export const NO_COLOR: Argb = { a: 0, r: 0, g: 0, b: 0 };

/** Equal when all four components are, alpha included. */
export function sameColor(x: Argb, y: Argb): boolean {
  return x.a === y.a && x.r === y.r && x.g === y.g && x.b === y.b;
}

/** The CSS form, for painting the tile. */
export function cssColor(c: Argb): string {
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${c.a / 255})`;
}

/** WCAG relative luminance (0 black to 1 white) of the colour's red, green and blue. */
function relativeLuminance(c: Argb): number {
  const linear = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(c.r) + 0.7152 * linear(c.g) + 0.0722 * linear(c.b);
}

/**
 * Black or white text, whichever contrasts more: black from a luminance of 0.179, where the two
 * ratios meet (Material red takes black, 5.7:1, where white gives 3.7:1).
 */
export function textColorOn(c: Argb): '#000000' | '#FFFFFF' {
  return relativeLuminance(c) > 0.179 ? '#000000' : '#FFFFFF';
}

/** Hue in degrees [0, 360), saturation and value in percent. */
export function toHsv(c: Argb): { h: number; s: number; v: number } {
  const { max, delta, h } = hueOf(c);
  return { h, s: max === 0 ? 0 : (delta / max) * 100, v: max * 100 };
}

/** Hue in degrees [0, 360), saturation and lightness in percent. */
export function toHsl(c: Argb): { h: number; s: number; l: number } {
  const { max, min, delta, h } = hueOf(c);
  const l = (max + min) / 2;
  const s = delta === 0 ? 0 : delta / (1 - Math.abs(2 * l - 1));
  return { h, s: s * 100, l: l * 100 };
}

function hueOf(c: Argb) {
  const r = c.r / 255;
  const g = c.g / 255;
  const b = c.b / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let h = 0;
  if (delta > 0) {
    if (max === r) h = ((g - b) / delta) % 6;
    else if (max === g) h = (b - r) / delta + 2;
    else h = (r - g) / delta + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  return { max, min, delta, h };
}
