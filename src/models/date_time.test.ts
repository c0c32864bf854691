import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';

describe('DateTime', () => {
  it.each([
    ['2010-03-01T12:00:00Z', '2010-03-01T12:00:00.000Z'],
    ['2010-03-01T12:00:00.5Z', '2010-03-01T12:00:00.500Z'],
    ['2010-03-01T12:00:00.1234567Z', '2010-03-01T12:00:00.123456Z'],
    ['2010-03-01T12:00:00.120000Z', '2010-03-01T12:00:00.120Z'],
    ['2010-03-01T14:30:00+02:00', '2010-03-01T12:30:00.000Z'],
    ['2010-03-01T08:00:00-0500', '2010-03-01T13:00:00.000Z'],
    ['2025-05-17T14:03:09.120457', '2025-05-17T14:03:09.120457'],
    ['2011-07-16T00:00:00', '2011-07-16T00:00:00.000'],
    ['2011-07-16', '2011-07-16T00:00:00.000'],
    ['2012-02-29T23:59:59', '2012-02-29T23:59:59.000'],
  ])('reads %s and writes %s', (text, expected) => {
    expect(DateTime.parse(text).toText()).toBe(expected);
  });

  it.each([
    '',
    'yesterday',
    '2010-13-01',
    '2011-02-29',
    '2010-03-01T25:00:00',
    '2010-03-01T12:00:00 Z',
    '20100301',
  ])('refuses %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow();
  });

  it('keeps the zone kind: UTC with a designator, local without', () => {
    expect(DateTime.parse('2010-03-01T12:00:00Z').isUtc).toBe(true);
    expect(DateTime.parse('2010-03-01T12:00:00').isUtc).toBe(false);
  });
});
