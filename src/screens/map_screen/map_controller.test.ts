import type L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { MapController } from './map_controller';

const HOME = { latitude: 47.4, longitude: 8.5 };

function fakeMap() {
  const views: Array<[unknown, number]> = [];
  const map = { setView: (center: unknown, zoom: number) => views.push([center, zoom]), getZoom: () => 13 };
  return { map: map as unknown as L.Map, views };
}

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
