import type { Locale } from '../core/catalogue';

const formats = new Map<string, Intl.NumberFormat>();

/**
 * `value` with exactly `decimals` digits after the language's decimal separator, no grouping
 * (as fixed formats are read: "47.123456", German "47,123456"); exact halves round away from zero.
 */
export function fixedNumber(value: number, decimals: number, locale: Locale): string {
  const key = `${locale}:${decimals}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: false,
    });
    formats.set(key, format);
  }
  return format.format(value);
}

/** Whole numbers padded with zeros to `digits`, with the language's decimals after them. */
export function paddedNumber(value: number, digits: number, decimals: number, locale: Locale): string {
  const text = fixedNumber(value, decimals, locale);
  const whole = decimals === 0 ? text.length : text.length - decimals - 1;
  return '0'.repeat(Math.max(0, digits - whole)) + text;
}
