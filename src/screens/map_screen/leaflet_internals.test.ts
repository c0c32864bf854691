// @vitest-environment jsdom
import L from 'leaflet';
import { describe, expect, it } from 'vitest';

// The private methods the marker layer calls (leaflet_internals.ts): an upgrade that drops one fails here.
describe('the Leaflet internals the marker layer uses', () => {
  it.each([
    ['Marker', L.Marker.prototype, ['_initIcon', '_setPos', '_resetZIndex']],
    ['Map', L.Map.prototype, ['_latLngToNewLayerPoint']],
    ['DivIcon', L.DivIcon.prototype, ['_setIconStyles']],
  ] as const)('%s still has them', (_, prototype, names) => {
    for (const name of names)
      expect(typeof (prototype as unknown as Record<string, unknown>)[name], name).toBe('function');
  });

  it('a marker on a map has its icon, z-index and zoom flag where the layer writes them', () => {
    const element = document.createElement('div');
    const map = L.map(element).setView([47, 8], 12);
    const marker = L.marker([47, 8]).addTo(map) as unknown as Record<string, unknown>;
    expect(marker._icon).toBeInstanceOf(HTMLElement);
    expect((marker._icon as Record<string, unknown>)._leaflet_pos).toBeInstanceOf(L.Point);
    expect(typeof marker._zIndex).toBe('number');
    expect(typeof marker._zoomAnimated).toBe('boolean');
    map.remove();
  });
});
