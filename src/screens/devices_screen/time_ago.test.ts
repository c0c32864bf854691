import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/date_time';
import { devicesTexts } from './devices_texts';
import { _getTimeAgo } from './time_ago';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('_getTimeAgo', () => {
  it.each([
    [0, 'Just now', 'Gerade eben'],
    [59 * S + 999, 'Just now', 'Gerade eben'],
    [-5 * D, 'Just now', 'Gerade eben'],
    [60 * S, '1m ago', 'vor 1 Min.'],
    [59 * M + 59 * S, '59m ago', 'vor 59 Min.'],
    [60 * M, '1h ago', 'vor 1 Std.'],
    [23 * H + 59 * M, '23h ago', 'vor 23 Std.'],
    [24 * H, '1d ago', 'vor 1 T.'],
    [6 * D + 23 * H, '6d ago', 'vor 6 T.'],
    [7 * D, '1w ago', 'vor 1 Wo.'],
    [13 * D, '1w ago', 'vor 1 Wo.'],
    [14 * D, '2w ago', 'vor 2 Wo.'],
    [400 * D, '57w ago', 'vor 57 Wo.'],
  ])('%i ms ago reads %s (de %s)', async (elapsedMs, en, de) => {
    const now = Date.UTC(2026, 5, 1, 12);
    const then = DateTime.fromEpochMs(now - elapsedMs, false);
    expect(_getTimeAgo(then, devicesTexts.english, now)).toBe(en);
    expect(_getTimeAgo(then, await devicesTexts.load('de'), now)).toBe(de);
  });
});
