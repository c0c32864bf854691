import { describe, expect, it } from 'vitest';
import { boxAround, type GeoBox } from './geo_box';
import { roundedVincentyM } from './vincenty';

function inBox(box: GeoBox, lat: number, lon: number): boolean {
  if (lat < box.south || lat > box.north) return false;
  return box.west <= box.east ? lon >= box.west && lon <= box.east : lon >= box.west || lon <= box.east;
}

/** Points on a grid around the centre, longitudes written in -180..180 as the store keeps them. */
function* gridAround(lat: number, lon: number, spanDeg: number, lonSpanDeg: number) {
  for (let i = -40; i <= 40; i++) {
    for (let j = -40; j <= 40; j++) {
      const la = lat + (i / 40) * spanDeg;
      if (la < -90 || la > 90) continue;
      const lo = ((((lon + (j / 40) * lonSpanDeg + 180) % 360) + 360) % 360) - 180;
      yield [la, lo] as const;
    }
  }
}

describe('boxAround', () => {
  it.each([
    ['mid-latitudes', 47.4, 8.5, 5_000],
    ['a wide circle', 47.4, 8.5, 50_000],
    ['the equator', 0, 0, 10_000],
    ['across the antimeridian', -17.8, 179.97, 20_000],
    ['across the antimeridian from the west', 65.5, -179.99, 5_000],
    ['near the north pole', 89.9, 30, 20_000],
    ['near the south pole', -89.95, -120, 5_000],
  ])('holds every point of the circle at %s', (_, lat, lon, radiusM) => {
    const box = boxAround({ latitude: lat, longitude: lon }, radiusM);
    const latSpan = (2 * radiusM) / 110_000;
    let inside = 0;
    for (const [la, lo] of gridAround(
      lat,
      lon,
      latSpan,
      Math.min(360, latSpan / Math.cos((lat * Math.PI) / 180) + 1),
    )) {
      const d = roundedVincentyM(lat, lon, la, lo);
      if (d === null || d > radiusM) continue;
      inside++;
      expect(inBox(box, la, lo), `${la}, ${lo} at ${d} m`).toBe(true);
    }
    expect(inside).toBeGreaterThan(100);
  });

  it.each([
    [
      'an ordinary circle',
      { latitude: 47.4, longitude: 8.5 },
      5_000,
      { crosses: false, allLongitudes: false },
    ],
    [
      'one across the antimeridian',
      { latitude: 0, longitude: 179.99 },
      5_000,
      { crosses: true, allLongitudes: false },
    ],
    [
      'one across it from the west',
      { latitude: 0, longitude: -179.99 },
      5_000,
      { crosses: true, allLongitudes: false },
    ],
    ['one around a pole', { latitude: 89.99, longitude: 10 }, 5_000, { crosses: false, allLongitudes: true }],
  ])('describes %s', (_, center, radiusM, shape) => {
    const box = boxAround(center, radiusM);
    expect({ crosses: box.west > box.east, allLongitudes: box.west === -180 && box.east === 180 }).toEqual(
      shape,
    );
    expect(box.south).toBeGreaterThanOrEqual(-90);
    expect(box.north).toBeLessThanOrEqual(90);
    // Not much larger than the circle: about 5 km north and south.
    expect(box.north - box.south).toBeLessThan(0.1);
  });
});
