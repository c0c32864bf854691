import { describe, expect, it } from 'vitest';
import { ascendingOrder } from './ascending_order';

/** The order a plain comparator sort gives: ascending, NaN last, ties by index. */
function expected(values: readonly number[]): number[] {
  const rank = (v: number) => (Number.isNaN(v) ? Number.POSITIVE_INFINITY : v);
  return values
    .map((_, i) => i)
    .sort((a, b) => {
      const [va, vb] = [values[a] as number, values[b] as number];
      if (Number.isNaN(va) !== Number.isNaN(vb)) return Number.isNaN(va) ? 1 : -1;
      return rank(va) - rank(vb) || a - b;
    });
}

/** A small seeded generator, so that a failure can be run again. */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

const next = random(7);
const one = 1 + Number.EPSILON;

describe('ascendingOrder', () => {
  it.each([
    ['nothing', []],
    ['one value', [3]],
    ['absent values last, in their order', [Number.NaN, 2, Number.NaN, 1]],
    ['equal values in index order', [5, 5, 1, 5, 1]],
    // The packing drops the lowest bits: these differ only there, and come in reverse.
    ['values a few bits apart', [1 + 4 * Number.EPSILON, 1 + 2 * Number.EPSILON, one, 1, one]],
    ['zero, negative zero and the smallest doubles', [5e-324, -0, 0, 1e-320, Number.MIN_VALUE]],
    ['the largest double', [Number.MAX_VALUE, 1, Number.MAX_VALUE * 0.5]],
    ['negative values', [3, -1, Number.NaN, -5, 0]],
    ['infinity', [Number.POSITIVE_INFINITY, 2, Number.NEGATIVE_INFINITY, Number.NaN]],
    ['distances on a phone', Array.from({ length: 5000 }, () => next() * 2e7)],
    [
      'many repeated ratings, some absent',
      Array.from({ length: 3000 }, () => (next() < 0.1 ? Number.NaN : 1 + Math.floor(next() * 9) / 2)),
    ],
    ['close neighbours', Array.from({ length: 2000 }, () => 1 + Math.floor(next() * 50) * Number.EPSILON)],
  ])('%s', (_, values) => {
    expect(Array.from(ascendingOrder(Float64Array.from(values)))).toEqual(expected(values));
  });
});
