/*
 * Pins down how a cache's state shows on its map marker: the colours and stacking order of its
 * layers, and its accessible name. Most cases compare layer colours rather than paths, with later
 * layers lying above earlier ones. The contrast checks keep the chosen colours readable if someone
 * changes them.
 */
import { describe, expect, it } from 'vitest';
import { cacheAvailability } from '../../models/cache_availability';
import { contrastRatio } from '../shared/contrast';
import { STATUS_COLORS } from '../shared/status_colors';
import { cacheMarkerLabel, cacheMarkerLayers, INACTIVE_GREY } from './cache_marker_look';
import { CORRECTED_BADGE_COLOR } from './corrected_badge';
import { mapTexts } from './map_texts';

/** What a marker shows: the icon's colour, whether it is struck through, and its name. */
function look(flags: { available: boolean; archived: boolean }, selected: boolean) {
  // Goes from the raw flags through the availability, so the table also covers how the two
  // combine: archived wins even when available is true.
  const availability = cacheAvailability(flags);
  const layers = cacheMarkerLayers('Traditional Cache', selected, undefined, availability);
  return {
    color: layers[0]?.color,
    struck: layers.length > 1,
    label: cacheMarkerLabel(mapTexts.english, 'Old Mill', undefined, availability),
  };
}

describe('a cache marker by the cache state', () => {
  it.each([
    [{ available: true, archived: false }, false, STATUS_COLORS.error, false, 'Old Mill'],
    [{ available: false, archived: false }, false, INACTIVE_GREY, false, 'Old Mill, disabled'],
    [{ available: false, archived: true }, false, INACTIVE_GREY, true, 'Old Mill, archived'],
    [{ available: true, archived: true }, false, INACTIVE_GREY, true, 'Old Mill, archived'],
    // Selected, it is green as any selected marker, and an archived one stays struck through.
    [{ available: false, archived: false }, true, STATUS_COLORS.success, false, 'Old Mill, disabled'],
    [{ available: false, archived: true }, true, STATUS_COLORS.success, true, 'Old Mill, archived'],
  ])('%o, selected %s: %s, struck %s, named %j', (flags, selected, color, struck, label) => {
    expect(look(flags, selected)).toEqual({ color, struck, label });
  });

  it('keeps the visit badge above the strike, and names both', () => {
    // From the bottom up: the grey icon, the strike's white rim and dark bar, then the three
    // layers of the found badge.
    const layers = cacheMarkerLayers(undefined, false, 'found', 'archived');
    expect(layers.map((l) => l.color)).toEqual([
      INACTIVE_GREY,
      '#FFFFFF',
      '#212121',
      '#FFFFFF',
      '#1B5E20',
      '#FFFFFF',
    ]);
    expect(cacheMarkerLabel(mapTexts.english, 'Old Mill', 'found', 'archived')).toBe(
      'Old Mill, archived, found',
    );
  });

  it('marks a cache at its corrected place above the visit badge, and says so in its name', () => {
    const plain = cacheMarkerLayers(undefined, false, 'found', 'active');
    const corrected = cacheMarkerLayers(undefined, false, 'found', 'active', true);
    // The correction may only append layers. Everything below its badge has to stay the same as on
    // the plain marker.
    expect(corrected.slice(0, plain.length)).toEqual(plain);
    expect(corrected.slice(plain.length).map((l) => l.color)).toEqual([
      '#FFFFFF',
      CORRECTED_BADGE_COLOR,
      '#FFFFFF',
    ]);
    // 4.5:1 is the WCAG AA minimum for normal text, applied here to the badge's white on its own
    // colour.
    expect(contrastRatio('#FFFFFF', CORRECTED_BADGE_COLOR)).toBeGreaterThanOrEqual(4.5);
    expect(cacheMarkerLabel(mapTexts.english, 'Old Mill', 'found', 'active', true)).toBe(
      'Old Mill, found, corrected coordinates',
    );
  });

  it.each([
    ['a light map', '#F2EFE9'],
    ["the dark theme's dimmed map", '#C2BFBA'],
  ])('greys an out-of-order cache no fainter than 3:1 on %s', (_, land) => {
    // 3:1 is the WCAG minimum for graphics. The dimmed map is the tighter case, at roughly 3.4:1
    // against about 5.4:1 on the light one, so a lighter grey would fail there first.
    expect(contrastRatio(INACTIVE_GREY, land)).toBeGreaterThanOrEqual(3);
  });
});
