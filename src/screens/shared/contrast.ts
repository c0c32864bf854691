/** Colour contrast as WCAG 2 measures it, for colours written "#RRGGBB". */

/** The relative luminance of an sRGB colour, 0 (black) to 1 (white). */
export function luminance(hex: string): number {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  const [r, g, b] = [value >> 16, (value >> 8) & 0xff, value & 0xff].map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** From 1:1 (the same) to 21:1 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const WHITE_INK = '#FFFFFF';
const DARK_INK = '#1A1C18';

/** White or near-black type, whichever reads better on `background`. */
export function inkOn(background: string): string {
  return contrastRatio(background, WHITE_INK) >= contrastRatio(background, DARK_INK) ? WHITE_INK : DARK_INK;
}

/**
 * Faded text and icons: the surface text colour at this opacity. At 0.6 it read at 4.35:1 on the
 * light theme's cards, below the 4.5:1 of WCAG AA.
 */
export const FADED_OPACITY = 0.7;
