import { describe, expect, it } from 'vitest';
import { Geocache } from '../../models/geocache';
import { keepingHeld } from './stored_rows';

const row = (code: string, name = code) =>
  new Geocache({ id: code, code, name, latitude: 1, longitude: 2, available: true, archived: false });
const [a, b] = [row('GC1'), row('GC2')];

describe('keepingHeld', () => {
  it.each([
    ['rows that all read the same', [row('GC1'), row('GC2')], 'held'],
    ['the same rows in another order', [row('GC2'), row('GC1')], [b, a]],
    ['one row renamed', [row('GC1'), row('GC2', 'Old mill')], [a, 'new']],
    ['a row gone', [row('GC2')], [b]],
    ['a row more', [row('GC1'), row('GC2'), row('GC3')], [a, b, 'new']],
  ] as const)('%s', (_what, read, expected) => {
    const held = [a, b];
    const kept = keepingHeld(held, read);
    if (expected === 'held') return expect(kept).toBe(held);
    expect(kept).not.toBe(held);
    expect(kept.map((r, i) => (expected[i] === 'new' ? r === read[i] : r === expected[i]))).toEqual(
      expected.map(() => true),
    );
  });
});
