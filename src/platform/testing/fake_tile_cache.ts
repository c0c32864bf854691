import type { TileCache, TileCacheUsage } from '../ports/tile_cache';

/** A tile cache in memory for tests: its usage is what the test sets, its servers a log. */
export class FakeTileCache implements TileCache {
  current: TileCacheUsage = { bytes: 0, tiles: 0, limitBytes: 200 * 1024 * 1024 };
  readonly servers: string[] = [];
  failure: Error | null = null;

  async usage() {
    if (this.failure) throw this.failure;
    return this.current;
  }
  async clear() {
    if (this.failure) throw this.failure;
    this.current = { ...this.current, bytes: 0, tiles: 0 };
  }
  async keepServer(urlTemplate: string) {
    this.servers.push(urlTemplate);
  }
}
