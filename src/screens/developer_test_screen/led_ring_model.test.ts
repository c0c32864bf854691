import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../core/logger';
import { FakeClipboard } from '../../platform/testing/fake_clipboard';
import { linkBench } from '../../services/testing/link_bench';
import { MessageBarService } from '../shared/message_bar_service';
import { sharedTexts } from '../shared/shared_texts';
import { DeveloperTestModel } from './developer_test_model';
import { developerTexts } from './developer_texts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A developer screen on the link bench. */
function testBench() {
  const link = linkBench();
  const bars = new MessageBarService();
  const clipboard = new FakeClipboard();
  const model = new DeveloperTestModel({
    ble: link.ble,
    bars,
    clipboard,
    texts: developerTexts.english,
    sharedTexts: sharedTexts.english,
  });
  model.start();
  return { ...link, bars, clipboard, model };
}

async function connectedRing() {
  const bench = testBench();
  await bench.connect();
  return { ...bench, ring: bench.model.ledRing };
}

describe('LED ring colour sends', () => {
  it('sends a new mode 500 ms later, and a mode change sends even an unchanged colour and LED', async () => {
    const { ring, written } = await connectedRing();
    ring.chooseMode('all');
    await vi.advanceTimersByTimeAsync(499);
    expect(written()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(written()).toEqual(['NEO:ALL:F44336']);

    ring.chooseMode('single');
    await vi.advanceTimersByTimeAsync(500);
    expect(written()).toEqual(['NEO:ALL:F44336', 'NEO:SINGLE:0:F44336']);
  });

  it('tapping the selected mode does nothing', async () => {
    const { ring, written } = await connectedRing();
    ring.chooseMode('single');
    await vi.advanceTimersByTimeAsync(1000);
    expect(written()).toEqual([]);
  });

  it('dragging the LED slider sends once, 500 ms after the last move', async () => {
    const { ring, written } = await connectedRing();
    for (let led = 1; led <= 7; led++) {
      ring.selectLed(led);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(written()).toEqual([]);
    await vi.advanceTimersByTimeAsync(400);
    expect(written()).toEqual(['NEO:SINGLE:7:F44336']);
  });

  it('sends nothing when nothing changed since the last send, alpha included', async () => {
    const { ring, written } = await connectedRing();
    ring.selectLed(3);
    await vi.advanceTimersByTimeAsync(500);
    ring.selectLed(3);
    ring.pickColor({ a: 255, r: 244, g: 67, b: 54 });
    await vi.advanceTimersByTimeAsync(500);
    // Only alpha differs: the colour counts as changed, and red, green and blue are sent.
    ring.pickColor({ a: 128, r: 244, g: 67, b: 54 });
    await vi.advanceTimersByTimeAsync(500);
    ring.pickColor({ a: 128, r: 255, g: 8, b: 0 });
    await vi.advanceTimersByTimeAsync(500);
    expect(written()).toEqual(['NEO:SINGLE:3:F44336', 'NEO:SINGLE:3:F44336', 'NEO:SINGLE:3:FF0800']);
  });

  it('a failed write is not retried until something changes', async () => {
    const { ring, wayfob, written } = await connectedRing();
    captureLog();
    wayfob.failNextWrite = new Error('GATT error');
    ring.selectLed(2);
    await vi.advanceTimersByTimeAsync(500);
    ring.selectLed(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(written()).toEqual([]);
    ring.selectLed(4);
    await vi.advanceTimersByTimeAsync(500);
    expect(written()).toEqual(['NEO:SINGLE:4:F44336']);
  });

  it('with no device, changes send nothing and start no timer', async () => {
    const { model, written } = testBench();
    model.ledRing.selectLed(5);
    model.ledRing.chooseMode('all');
    model.ledRing.pickColor({ a: 255, r: 0, g: 0, b: 255 });
    expect(vi.getTimerCount()).toBe(0);
    expect(written()).toEqual([]);
  });

  it('closing the screen drops a pending send', async () => {
    const { model, ring, written } = await connectedRing();
    ring.selectLed(6);
    model.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(written()).toEqual([]);
  });
});

describe('LED ring animations and the busy rule', () => {
  it.each([
    ['Rainbow', 'NEO:RAINBOW'],
    ['Spin', 'NEO:SPIN'],
  ] as const)(
    '%s drops a pending colour; the picker then clears busy and the next colour is sent',
    async (button, text) => {
      const { ring, written } = await connectedRing();
      ring.selectLed(1);
      if (button === 'Rainbow') ring.rainbow();
      else ring.spin();
      await vi.advanceTimersByTimeAsync(1000);
      ring.pickColor({ a: 255, r: 0, g: 255, b: 0 });
      await vi.advanceTimersByTimeAsync(1000);
      expect(written()).toEqual([text]);

      ring.openPicker();
      ring.pickColor({ a: 255, r: 0, g: 0, b: 255 });
      await vi.advanceTimersByTimeAsync(500);
      expect(written()).toEqual([text, 'NEO:SINGLE:1:0000FF']);
    },
  );

  it('OFF cancels a pending send and clears busy', async () => {
    const { ring, written } = await connectedRing();
    ring.spin();
    ring.off();
    ring.pickColor({ a: 255, r: 1, g: 2, b: 3 });
    ring.off();
    await vi.advanceTimersByTimeAsync(1000);
    ring.pickColor({ a: 255, r: 1, g: 2, b: 4 });
    await vi.advanceTimersByTimeAsync(500);
    expect(written()).toEqual(['NEO:SPIN', 'NEO:OFF', 'NEO:OFF', 'NEO:SINGLE:0:010204']);
  });

  it.each([
    [
      'the LED slider',
      (ring: ReturnType<typeof testBench>['model']['ledRing']) => ring.selectLed(9),
      'NEO:SINGLE:9:F44336',
    ],
    [
      'a mode chip',
      (ring: ReturnType<typeof testBench>['model']['ledRing']) => ring.chooseMode('all'),
      'NEO:ALL:F44336',
    ],
  ])('after an animation, %s clears busy and sends', async (_, act, text) => {
    const { ring, written } = await connectedRing();
    ring.rainbow();
    act(ring);
    await vi.advanceTimersByTimeAsync(500);
    expect(written()).toEqual(['NEO:RAINBOW', text]);
  });

  it('Reverse Spin is sent at once and leaves the pending colour send in place', async () => {
    const { ring, written } = await connectedRing();
    ring.selectLed(4);
    await vi.advanceTimersByTimeAsync(200);
    ring.reverseSpin();
    await vi.advanceTimersByTimeAsync(0);
    expect(written()).toEqual(['NEO:DIR']);
    await vi.advanceTimersByTimeAsync(300);
    expect(written()).toEqual(['NEO:DIR', 'NEO:SINGLE:4:F44336']);
  });

  it('switching the live compass on drops a pending send; switching it off lets the next change through', async () => {
    const { model, ring, written } = await connectedRing();
    ring.selectLed(2);
    model.toggleCompassLedDisplay();
    await vi.advanceTimersByTimeAsync(1000);
    ring.pickColor({ a: 255, r: 0, g: 0, b: 0 });
    await vi.advanceTimersByTimeAsync(1000);
    model.toggleCompassLedDisplay();
    ring.pickColor({ a: 255, r: 255, g: 255, b: 255 });
    await vi.advanceTimersByTimeAsync(500);
    expect(written()).toEqual(['COMPASS:LED:START', 'COMPASS:LED:STOP', 'NEO:SINGLE:2:FFFFFF']);
  });
});
