// @vitest-environment jsdom
import L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { tilesAround } from './early_tiles';

const OSM = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('tilesAround', () => {
  it('names the tiles that Leaflet asks for first on the phone-sized map at 48 N 8.5 E', () => {
    // Leaflet's own first requests for this view, as the browser saw them: columns 4288-4290, rows 2846-2849.
    const tiles = tilesAround(OSM, { latitude: 48, longitude: 8.5 }, 13, 390, 844, false);
    expect(new Set(tiles.map((t) => `${t.x}/${t.y}`))).toEqual(
      new Set(range(4288, 4290).flatMap((x) => range(2846, 2849).map((y) => `${x}/${y}`))),
    );
    expect(tiles[0]?.url).toBe('https://tile.openstreetmap.org/13/4288/2846.png');
  });

  it.each([
    ['subdomain, TMS row, dense-screen suffix', 'https://{s}.t.example/{z}/{x}/{-y}{r}.png'],
    ['plain', OSM],
  ])('fills the addresses as Leaflet does: %s', (_, template) => {
    const element = document.createElement('div');
    const map = L.map(element, { center: [-40, -60], zoom: 5 });
    const layer = L.tileLayer(template).addTo(map);
    const tiles = tilesAround(template, { latitude: -40, longitude: -60 }, 5, 600, 600, L.Browser.retina);
    expect(tiles.length).toBeGreaterThan(4);
    for (const tile of tiles)
      expect(tile.url).toBe(layer.getTileUrl(Object.assign(L.point(tile.x, tile.y), { z: 5 })));
    map.remove();
  });

  it('wraps columns across the antimeridian and leaves out rows beyond the poles', () => {
    const tiles = tilesAround(OSM, { latitude: 85, longitude: 179.9 }, 1, 256, 1024, false);
    expect(tiles.map((t) => `${t.x}/${t.y}`)).toEqual(['1/0', '0/0', '1/1', '0/1']);
  });
});
