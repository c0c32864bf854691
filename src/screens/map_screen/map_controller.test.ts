import type L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { MapController } from './map_controller';

const HOME = { latitude: 47.4, longitude: 8.5 };

function fakeMap() {
  const views: Array<[unknown, number]> = [];
  const state = { zoom: 13, onZoom: null as (() => void) | null };
  const map = {
    setView: (center: unknown, zoom: number) => views.push([center, zoom]),
    getZoom: () => state.zoom,
    on: (_: string, handler: () => void) => {
      state.onZoom = handler;
    },
    off: () => {
      state.onZoom = null;
    },
  };
  return { map: map as unknown as L.Map, views, state };
}

describe('the zoom', () => {
  it('is told to its listeners as the attached map zooms, until they or the map go', () => {
    const controller = new MapController();
    const { map, state } = fakeMap();
    controller.attach(map);
    const told: number[] = [];
    const stop = controller.onZoom((zoom) => told.push(zoom));
    state.zoom = 14.5;
    state.onZoom?.();
    stop();
    state.zoom = 15;
    state.onZoom?.();
    expect(told).toEqual([14.5]);
    controller.onZoom((zoom) => told.push(zoom));
    controller.attach(null);
    expect(state.onZoom).toBeNull();
  });
});

describe('the first position after the map was made', () => {
  it.each([
    ['an untouched camera goes to it at its zoom', () => {}, [[[47.4, 8.5], 13]]],
    ['a camera the user moved stays', (c: MapController) => c.noteUserMove(), []],
    [
      'a camera an action moved stays',
      (c: MapController) => c.move({ latitude: 1, longitude: 2 }),
      [[[1, 2], 13]],
    ],
  ])('%s', (_case, before, expected) => {
    const controller = new MapController();
    const { map, views } = fakeMap();
    controller.attach(map);
    before(controller);
    controller.showFirstFix(HOME);
    expect(views).toEqual(expected);
  });

  it('does nothing before the view exists (it is then made around the position)', () => {
    const controller = new MapController();
    controller.showFirstFix(HOME);
    const { map, views } = fakeMap();
    controller.attach(map);
    expect(views).toEqual([]);
  });
});
