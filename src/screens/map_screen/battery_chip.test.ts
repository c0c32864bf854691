import { describe, expect, it } from 'vitest';
import { batteryIcon, batteryTone, voltageText } from './battery_chip';
import { mapTexts } from './map_texts';
import { ratingsText } from './selected_cache_card';

const german = await mapTexts.load('de');

describe('the battery chip', () => {
  it.each([
    [100, 'full', 'success'],
    [90, 'full', 'success'],
    [89, '6 bars', 'success'],
    [70, '6 bars', 'success'],
    [69, '5 bars', 'success'],
    [50, '5 bars', 'success'],
    [49, '3 bars', 'warning'],
    [30, '3 bars', 'warning'],
    [29, '2 bars', 'warning'],
    [20, '2 bars', 'warning'],
    [19, '2 bars', 'error'],
    [15, '2 bars', 'error'],
    [14, '1 bar', 'error'],
    [5, '1 bar', 'error'],
    [4, 'alert', 'error'],
    [0, 'alert', 'error'],
  ])('%i %% shows %s in %s', (percent, icon, color) => {
    expect(batteryIcon(percent).name).toBe(icon);
    expect(batteryTone(percent)).toBe(color);
  });
});

describe('the voltage', () => {
  it.each([
    // as sent, English, German: the device's digits kept, only the separator follows the language
    ['3.85', '3.85', '3,85'],
    ['4.10', '4.10', '4,10'],
    ['4', '4', '4'],
    ['n/a', 'n/a', 'n/a'],
  ])('%j reads %j (de %j)', (sent, en, de) => {
    expect(voltageText(sent, 'en')).toBe(en);
    expect(voltageText(sent, 'de')).toBe(de);
  });
});

describe('ratingsText', () => {
  it.each([
    [{ difficulty: 2.5, terrain: 1.5 }, 'D2.5 / T1.5', 'D2,5 / T1,5'],
    [{ difficulty: 2, terrain: 5 }, 'D2.0 / T5.0', 'D2,0 / T5,0'],
    [{ difficulty: undefined, terrain: 3 }, 'D? / T3.0', 'D? / T3,0'],
    [{ difficulty: undefined, terrain: undefined }, 'D? / T?', 'D? / T?'],
  ])('%j reads %s (de %s)', (ratings, en, de) => {
    expect(ratingsText(ratings, mapTexts.english, 'en')).toBe(en);
    expect(ratingsText(ratings, german, 'de')).toBe(de);
  });
});
