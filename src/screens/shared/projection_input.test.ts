/*
 * Pins how typed bearings and distances are read: either a value, or an error text together with a
 * refusal code. The tables run in English, the default, and the last test passes German texts in.
 */
import { describe, expect, it } from 'vitest';
import { coordinateEntryTexts } from './coordinate_entry_texts';
import { readBearing, readDistance } from './projection_input';

describe('projection input', () => {
  // A decimal comma, a degree sign and surrounding blanks are accepted. Both ends of the range
  // count as inside, and 360 stays 360 instead of turning into 0. "-10" reads as a number and
  // fails on the range, while a lone "-" is no number at all.
  it.each([
    ['90', { value: 90 }],
    [' 45,5° ', { value: 45.5 }],
    ['0', { value: 0 }],
    ['360', { value: 360 }],
    ['.5', { value: 0.5 }],
    ['', { error: 'Bearing is required', refusal: 'required' }],
    ['   ', { error: 'Bearing is required', refusal: 'required' }],
    ['NE', { error: 'Bearing must be a number of degrees', refusal: 'notNumber' }],
    ['1.2.3', { error: 'Bearing must be a number of degrees', refusal: 'notNumber' }],
    ['-', { error: 'Bearing must be a number of degrees', refusal: 'notNumber' }],
    ['360.1', { error: 'Bearing must be between 0 and 360', refusal: 'range' }],
    ['-10', { error: 'Bearing must be between 0 and 360', refusal: 'range' }],
  ])('bearing %j', (text, expected) => {
    expect(readBearing(text)).toEqual(expected);
  });

  // "1e3" is refused although JavaScript's Number would read it as 1000. The unit m may follow the
  // number, ft may not. The limit itself passes, and half a metre more does not.
  it.each([
    ['250', { value: 250 }],
    ['12,5 m', { value: 12.5 }],
    ['20000000', { value: 20_000_000 }],
    ['', { error: 'Distance is required', refusal: 'required' }],
    ['1e3', { error: 'Distance must be a number of metres', refusal: 'notNumber' }],
    ['100 ft', { error: 'Distance must be a number of metres', refusal: 'notNumber' }],
    ['-1', { error: 'Distance must be between 0 and 20000000 m', refusal: 'range' }],
    ['20000000.5', { error: 'Distance must be between 0 and 20000000 m', refusal: 'range' }],
  ])('distance %j', (text, expected) => {
    expect(readDistance(text)).toEqual(expected);
  });

  // Only the error text follows the language; the refusal codes are the same as in English.
  it('says what is wrong in German', async () => {
    const german = await coordinateEntryTexts.load('de');
    expect([readBearing('NE', german), readDistance('', german), readDistance('-1', german)]).toEqual([
      { error: 'Die Peilung muss eine Zahl in Grad sein', refusal: 'notNumber' },
      { error: 'Entfernung fehlt', refusal: 'required' },
      { error: 'Die Entfernung muss zwischen 0 und 20000000 m liegen', refusal: 'range' },
    ]);
  });
});
