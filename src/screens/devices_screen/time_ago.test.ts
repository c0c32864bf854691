import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/date_time';
import { _getTimeAgo } from './time_ago';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('_getTimeAgo', () => {
  it.each([
    [0, 'Just now'],
    [59 * S + 999, 'Just now'],
    [-5 * D, 'Just now'],
    [60 * S, '1m ago'],
    [59 * M + 59 * S, '59m ago'],
    [60 * M, '1h ago'],
    [23 * H + 59 * M, '23h ago'],
    [24 * H, '1d ago'],
    [6 * D + 23 * H, '6d ago'],
    [7 * D, '1w ago'],
    [13 * D, '1w ago'],
    [14 * D, '2w ago'],
    [400 * D, '57w ago'],
  ])('%i ms ago reads %s', (elapsedMs, text) => {
    const now = Date.UTC(2026, 5, 1, 12);
    expect(_getTimeAgo(DateTime.fromEpochMs(now - elapsedMs, false), now)).toBe(text);
  });
});
