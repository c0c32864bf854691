import { describe, expect, it, vi } from 'vitest';
import type { PositionFix } from '../ports/location_port';

// The plugin's watch, scripted: the test hands its callback positions and errors.
const plugin = vi.hoisted(() => ({
  callback: null as null | ((position: unknown, err?: unknown) => void),
  options: null as unknown,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => false } }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    watchPosition: async (options: unknown, callback: (position: unknown, err?: unknown) => void) => {
      plugin.options = options;
      plugin.callback = callback;
      return '1';
    },
    clearWatch: async () => {},
  },
}));

const { CapacitorLocation } = await import('./capacitor_location');

const position = (latitude: number) => ({ coords: { latitude, longitude: 8, accuracy: 5 }, timestamp: 1 });

describe('the location watch', () => {
  it('has no time limit in the browser', () => {
    new CapacitorLocation().watch(
      { distanceFilterM: 5 },
      () => {},
      () => {},
    );
    expect(plugin.options).toMatchObject({ enableHighAccuracy: true, timeout: Number.POSITIVE_INFINITY });
  });

  it.each([
    ['the browser', { code: 3, message: 'Timeout expired' }],
    ['Android', { code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time.' }],
  ])('takes a time-out in %s for standing still, not for a lost position', (_platform, timeout) => {
    const fixes: PositionFix[] = [];
    const errors: unknown[] = [];
    new CapacitorLocation().watch(
      { distanceFilterM: 5 },
      (f) => fixes.push(f),
      (e) => errors.push(e),
    );
    plugin.callback?.(position(47));
    plugin.callback?.(null, timeout);
    expect(errors).toEqual([]);
    const denied = { code: 1, message: 'User denied Geolocation' };
    plugin.callback?.(null, denied);
    expect(errors).toEqual([denied]);
    expect(fixes.map((f) => f.latitude)).toEqual([47]);
  });
});
