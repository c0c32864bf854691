import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../core/logger';
import { fixesApart, type PositionFix } from '../platform/ports/location_port';
import { FakeAppLifecycle } from '../platform/testing/fake_app_lifecycle';
import { FakeLocationPort, fix } from '../platform/testing/fake_location_port';
import { positionStream } from './location_service';

function collect(port: FakeLocationPort, lifecycle = new FakeAppLifecycle()) {
  const events: Array<PositionFix | null | 'error' | 'done'> = [];
  positionStream(port, lifecycle).listen({
    data: (v) => events.push(v),
    error: () => events.push('error'),
    done: () => events.push('done'),
  });
  return events;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe('positionStream', () => {
  it('stops the watch in the background and watches anew when the app is back', async () => {
    const port = new FakeLocationPort();
    port.currentFix = async () => fix(47, 8);
    const lifecycle = new FakeAppLifecycle();
    const events = collect(port, lifecycle);
    await settle();
    lifecycle.toBackground();
    port.move(fix(47.001, 8));
    lifecycle.toForeground();
    // The new watch's first fix is delivered even when it is close to the last one.
    port.move(fix(47.00001, 8));
    expect(events).toEqual([fix(47, 8), fix(47.00001, 8)]);
    expect(port.calls).toEqual(['checkPermission', 'getCurrentFix 5000', 'watch 5', 'watch 5']);
  });

  it('opens the watch only once the app is back when it went away during the first request', async () => {
    const port = new FakeLocationPort();
    let answer: (p: PositionFix) => void = () => {};
    port.currentFix = () => new Promise((resolve) => (answer = resolve));
    const lifecycle = new FakeAppLifecycle();
    const events = collect(port, lifecycle);
    await settle();
    lifecycle.toBackground();
    answer(fix(47, 8));
    await settle();
    expect(port.calls).toEqual(['checkPermission', 'getCurrentFix 5000']);
    lifecycle.toForeground();
    lifecycle.toBackground();
    lifecycle.toForeground();
    expect(port.calls).toEqual(['checkPermission', 'getCurrentFix 5000', 'watch 5', 'watch 5']);
    expect(port.watching).toBe(true);
    expect(events).toEqual([fix(47, 8)]);
  });

  it('emits none once and ends when permission is refused, without logging', async () => {
    const port = new FakeLocationPort();
    port.permission = 'denied';
    port.answerToRequest = 'deniedForever';
    const log = captureLog();
    const events = collect(port);
    await settle();
    expect(events).toEqual([null, 'done']);
    expect(port.calls).toEqual(['checkPermission', 'requestPermission']);
    expect(log.lines).toEqual([]);
  });

  it('emits the initial fix, then every fix of the 5 m watch', async () => {
    const port = new FakeLocationPort();
    port.currentFix = async () => fix(47, 8);
    const events = collect(port);
    await settle();
    port.move(fix(47.001, 8));
    expect(events).toEqual([fix(47, 8), fix(47.001, 8)]);
    expect(port.calls).toEqual(['checkPermission', 'getCurrentFix 5000', 'watch 5']);
  });

  it('logs a failed initial fix and takes the first position from the watch', async () => {
    const port = new FakeLocationPort();
    port.currentFix = async () => {
      throw new Error('Timeout expired');
    };
    const log = captureLog();
    const events = collect(port);
    await settle();
    expect(log.lines).toEqual(['Error getting initial position: Timeout expired']);
    port.move(fix(1, 2));
    expect(events).toEqual([fix(1, 2)]);
  });

  it('passes a watch error on and goes on with later fixes', async () => {
    const port = new FakeLocationPort();
    port.currentFix = async () => fix(0, 0);
    const events = collect(port);
    await settle();
    port.fail(new Error('lost'));
    port.move(fix(1, 1));
    expect(events).toEqual([fix(0, 0), 'error', fix(1, 1)]);
  });
});

describe('fixesApart', () => {
  it('lets a fix through only 5 m or more from the last one let through', () => {
    const keep = fixesApart(5);
    // 0.00004 deg of latitude is about 4.4 m; 0.00005 about 5.6 m.
    expect([fix(0, 0), fix(0.00004, 0), fix(0.00005, 0), fix(0.00009, 0), fix(0.0001, 0)].map(keep)).toEqual([
      true,
      false,
      true,
      false,
      true,
    ]);
  });
});
