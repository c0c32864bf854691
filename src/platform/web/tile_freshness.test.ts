import { describe, expect, it } from 'vitest';
import { freshnessLifetimeS, isFresh, mayKeep, STORED_AT } from './tile_freshness';

const DATE = 'Mon, 14 Dec 2026 10:00:00 GMT';

describe('tile freshness', () => {
  it.each([
    ['max-age', { 'cache-control': 'public, max-age=604800' }, 604800],
    [
      'max-age wins over Expires',
      { 'cache-control': 'max-age=60', expires: 'Tue, 15 Dec 2026 10:00:00 GMT' },
      60,
    ],
    ['no-cache: always asked again', { 'cache-control': 'no-cache, max-age=600' }, 0],
    ['Expires after Date', { date: DATE, expires: 'Mon, 14 Dec 2026 12:00:00 GMT' }, 7200],
    ['Expires unreadable', { date: DATE, expires: '0' }, 0],
    [
      'a tenth of the age of Last-Modified',
      { date: DATE, 'last-modified': 'Fri, 04 Dec 2026 10:00:00 GMT' },
      86400,
    ],
    ['nothing said: a day', {}, 86400],
  ])('%s', (_, headers, lifetimeS) => {
    expect(freshnessLifetimeS(new Headers(headers))).toBe(lifetimeS);
  });

  it('counts the age from the fetch, plus the Age the server reported', () => {
    const stored = Date.parse(DATE);
    const headers = new Headers({ 'cache-control': 'max-age=100', age: '40', [STORED_AT]: String(stored) });
    expect(isFresh(headers, stored + 59_000)).toBe(true);
    expect(isFresh(headers, stored + 60_000)).toBe(false);
  });

  it('keeps nothing a server marks no-store', () => {
    expect(mayKeep(new Headers({ 'cache-control': 'private, no-store' }))).toBe(false);
    expect(mayKeep(new Headers({ 'cache-control': 'no-cache' }))).toBe(true);
  });
});
