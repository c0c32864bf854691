import { describe, expect, it } from 'vitest';
import { MessageBarService } from '../../app/message_bar_service';
import { FakeDeviceStorage } from '../../platform/testing/fake_device_storage';
import { FakeTileCache } from '../../platform/testing/fake_tile_cache';
import { OfflineMapsModel } from './offline_maps_model';

const MB = 1024 * 1024;

async function harness() {
  const tileCache = new FakeTileCache();
  tileCache.current = { bytes: 12.5 * MB, tiles: 700, limitBytes: 200 * MB };
  const storage = new FakeDeviceStorage();
  storage.answer = { usageBytes: 300 * MB, quotaBytes: 10_000 * MB };
  const bars = new MessageBarService();
  const model = new OfflineMapsModel({ tileCache, storage, bars });
  await model.load();
  return { model, tileCache, storage, bars };
}

describe('kept map tiles', () => {
  it('reads the tiles kept and the storage in use', async () => {
    const { model } = await harness();
    expect(model.state.tileCache?.bytes).toBe(12.5 * MB);
    expect(model.state.storage).toEqual({ usageBytes: 300 * MB, quotaBytes: 10_000 * MB });
  });

  it('clears them only when the question is answered yes, and says how much went', async () => {
    const { model, tileCache, bars } = await harness();
    const no = model.clearTiles();
    expect(model.state.confirming).toEqual({ kind: 'tiles' });
    model.answerConfirm(false);
    await no;
    expect(tileCache.current.tiles).toBe(700);
    expect(bars.get()).toBeNull();

    const yes = model.clearTiles();
    model.answerConfirm(true);
    await yes;
    expect(model.state.tileCache?.bytes).toBe(0);
    expect(bars.get()).toMatchObject({ text: '✓ Deleted 12.5 MB of map tiles', tone: 'warning' });
  });

  it('reports a storage failure in red and keeps what it showed', async () => {
    const { model, tileCache, bars } = await harness();
    tileCache.failure = new Error('QuotaExceededError');
    const clearing = model.clearTiles();
    model.answerConfirm(true);
    await clearing;
    expect(bars.get()).toMatchObject({ text: 'Error: QuotaExceededError', tone: 'error' });
    expect(model.state.tileCache?.bytes).toBe(12.5 * MB);
  });
});
