import type { ByteSource } from '../ports/file_picker';
import type { OfflineMap, OfflineMapStore, SaveResult } from '../ports/offline_map_store';

export function offlineMap(patch: Partial<OfflineMap> = {}): OfflineMap {
  return {
    id: '/maps/1~zurich.mbtiles',
    name: 'Zürich',
    fileName: 'zurich.mbtiles',
    sizeBytes: 20 * 1024 * 1024,
    bounds: { west: 8.45, south: 47.32, east: 8.62, north: 47.43 },
    minZoom: 10,
    maxZoom: 15,
    format: 'png',
    ...patch,
  };
}

/** Offline maps in memory: a save answers the next scripted result (a map is then kept). */
export class FakeOfflineMapStore implements OfflineMapStore {
  maps: OfflineMap[] = [];
  readonly saveAnswers: Array<SaveResult | Error> = [];
  /** Tiles by "id z/x/y". */
  readonly tiles = new Map<string, Uint8Array>();
  readonly saved: ByteSource[] = [];

  async list() {
    return [...this.maps];
  }
  async save(source: ByteSource) {
    this.saved.push(source);
    const answer = this.saveAnswers.shift() ?? {
      error: { file: source.name, problem: { kind: 'notSaved', detail: 'no answer scripted' } },
    };
    if (answer instanceof Error) throw answer;
    if ('map' in answer) this.maps.push(answer.map);
    return answer;
  }
  async remove(id: string) {
    this.maps = this.maps.filter((m) => m.id !== id);
  }
  async tile(id: string, z: number, x: number, y: number) {
    return this.tiles.get(`${id} ${z}/${x}/${y}`) ?? null;
  }
}
