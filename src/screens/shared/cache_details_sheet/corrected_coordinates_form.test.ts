/*
 * Checks the correction form in both directions: a place written into the field texts, and field
 * texts read back as a place or as messages by field. The two helpers overwrite only the fields
 * under test in a form made for 0, 0. No texts are passed to the reader, so the messages compared
 * are its default English ones.
 */
import { describe, expect, it } from 'vitest';
import { type CorrectionForm, correctionForm, readCorrection } from './corrected_coordinates_form';

/**
 * Texts go in untrimmed. `coordinates` keeps the text for 0, 0, so reading the wrong field would
 * give a visibly wrong place.
 */
const decimal = (latitude: string, longitude: string): CorrectionForm => ({
  ...correctionForm({ latitude: 0, longitude: 0 }),
  latitude,
  longitude,
});
/**
 * The `false` clears `useDecimal`, which sends `readCorrection` down its one-text branch.
 */
const degreesMinutes = (coordinates: string): CorrectionForm => ({
  ...correctionForm({ latitude: 0, longitude: 0 }, false),
  coordinates,
});

describe('the corrected coordinates form', () => {
  it('starts from the place the cache has, in both formats', () => {
    // Six decimals round -36.8484612 to -36.848461 and pad 174.7633 with zeros; the minutes are
    // 0.8484612 × 60 = 50.907672, written 50.908.
    expect(correctionForm({ latitude: -36.8484612, longitude: 174.7633 })).toEqual({
      useDecimal: true,
      latitude: '-36.848461',
      longitude: '174.763300',
      coordinates: "S 36° 50.908' E 174° 45.798'",
    });
  });

  // S 36° 46.182 is -(36 + 46.182 / 60) = -36.7697. The long longitude is compared without
  // tolerance, so even a reordered calculation could fail that row.
  it.each<[string, CorrectionForm, unknown]>([
    ['decimal degrees', decimal(' 47.5 ', '-8.25'), { place: { latitude: 47.5, longitude: -8.25 } }],
    [
      'degrees and minutes typed in the decimal fields',
      decimal('N 47° 30.000', 'W 8° 15.000'),
      { place: { latitude: 47.5, longitude: -8.25 } },
    ],
    [
      'a pair pasted into the latitude field',
      decimal('N 47° 30.000 W 8° 15.000', ''),
      { place: { latitude: 47.5, longitude: -8.25 } },
    ],
    [
      'one text in degrees and minutes',
      degreesMinutes('S 36° 46.182 E 174° 40.945'),
      { place: { latitude: -36.7697, longitude: 174.68241666666665 } },
    ],
    [
      'empty fields',
      decimal('', ''),
      { errors: { latitude: 'Latitude is required', longitude: 'Longitude is required' } },
    ],
    [
      'a latitude off the Earth',
      decimal('91', '8'),
      { errors: { latitude: 'Latitude must be between -90 and 90' } },
    ],
    ['an unreadable longitude', decimal('47', '8x'), { errors: { longitude: 'Invalid longitude format' } }],
    [
      'minutes of 60',
      degreesMinutes('N 47 60 E 8 0'),
      { errors: { coordinates: 'Minutes must be less than 60' } },
    ],
    [
      'a text that is no pair',
      degreesMinutes('somewhere'),
      { errors: { coordinates: 'Invalid format. Use: S 36° 46.182 E 174° 40.945' } },
    ],
  ])('%s', (_, form, expected) => {
    expect(readCorrection(form)).toEqual(expected);
  });
});
