import { describe, expect, it } from 'vitest';
import { STATUS_COLORS } from '../../app/status_colors';
import { batteryColor, batteryIcon } from './battery_chip';
import { ratingsText } from './selected_cache_card';

describe('the battery chip', () => {
  it.each([
    [100, 'full', STATUS_COLORS.success],
    [90, 'full', STATUS_COLORS.success],
    [89, '6 bars', STATUS_COLORS.success],
    [70, '6 bars', STATUS_COLORS.success],
    [69, '5 bars', STATUS_COLORS.success],
    [50, '5 bars', STATUS_COLORS.success],
    [49, '3 bars', STATUS_COLORS.warning],
    [30, '3 bars', STATUS_COLORS.warning],
    [29, '2 bars', STATUS_COLORS.warning],
    [20, '2 bars', STATUS_COLORS.warning],
    [19, '2 bars', STATUS_COLORS.error],
    [15, '2 bars', STATUS_COLORS.error],
    [14, '1 bar', STATUS_COLORS.error],
    [5, '1 bar', STATUS_COLORS.error],
    [4, 'alert', STATUS_COLORS.error],
    [0, 'alert', STATUS_COLORS.error],
  ])('%i %% shows %s in %s', (percent, icon, color) => {
    expect(batteryIcon(percent).name).toBe(icon);
    expect(batteryColor(percent)).toBe(color);
  });
});

describe('ratingsText', () => {
  it.each([
    [{ difficulty: 2.5, terrain: 1.5 }, 'D2.5 / T1.5'],
    [{ difficulty: 2, terrain: 5 }, 'D2.0 / T5.0'],
    [{ difficulty: undefined, terrain: 3 }, 'D? / T3.0'],
    [{ difficulty: undefined, terrain: undefined }, 'D? / T?'],
  ])('%j reads %s', (ratings, text) => {
    expect(ratingsText(ratings)).toBe(text);
  });
});
