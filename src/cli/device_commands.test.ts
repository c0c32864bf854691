import { describe, expect, it } from 'vitest';
import { cli } from './testing/run_cli';

async function run(name: 'command' | 'reply', ...args: string[]) {
  const { status, stdout, stderr } = await cli(name, ...args);
  return { status, out: stdout, err: stderr };
}

describe('cli command', () => {
  it.each([
    [['setTarget', 'Old Mill, north side', '47.5', '8.0'], 'TARGET:SET:47.5,8.0,Old Mill, north side\n'],
    [['setTarget', '', '-0', '1e-7'], 'TARGET:SET:-0.0,1e-7,\n'],
    [['testNeoPixels', 'single', '--led', '5', '--color', 'FF0000'], 'NEO:SINGLE:5:FF0000\n'],
    [['testNeoPixels', 'distance'], 'NEO:DIST:0\n'],
    [['navTest', '50'], 'NAV:TEST:0.0,50.0\n'],
    [['stopCompassLedDisplay'], 'COMPASS:LED:STOP\n'],
    [['startNavigation', '--bytes'], '54 41 52 47 45 54 3a 53 54 41 52 54\n'],
    [
      ['setTarget', 'é€', '1', '2', '--bytes'],
      '54 41 52 47 45 54 3a 53 45 54 3a 31 2e 30 2c 32 2e 30 2c e9 45 55 52\n',
    ],
  ])('%j prints what the operation writes', async (args, expected) => {
    expect(await run('command', ...args)).toEqual({ status: 0, out: expected, err: '' });
  });

  it.each([
    [['testNeoPixels', 'blink'], 1, ''],
    [['setTarget', 'X', '47.5', 'north'], 2, 'LONGITUDE must be a number, not "north"\n'],
    [['setTarget', 'X', 'Infinity', '8'], 2, 'LATITUDE must be between -90 and 90\n'],
    [['setTarget', 'X', '47.5', '-180.5'], 2, 'LONGITUDE must be between -180 and 180\n'],
    [['navTest'], 2, 'navTest DISTANCE\n'],
    [['startNavigation', 'now'], 2, 'startNavigation takes no arguments\n'],
  ])('%j writes nothing and fails', async (args, status, message) => {
    expect(await run('command', ...args)).toEqual({ status, out: '', err: message });
  });

  it.each(['launch', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'names the operations when the name is %j, which is none',
    async (name) => {
      const result = await run('command', name);
      expect([result.status, result.out]).toEqual([2, '']);
      expect(result.err).toContain('setTarget, testNeoPixels, navTest, startNavigation');
    },
  );
});

describe('cli reply', () => {
  it.each([
    ['GPS:47.1,8.2,7,1.2', { fix: { latitude: 47.1, longitude: 8.2, satellites: '7' } }],
    ['GPS:NO_FIX', { token: 'NO_FIX' }],
    ['GPS:47.1,8.2,7', { raw: '47.1,8.2,7' }],
    ['COMPASS:123.4,1', { reading: { heading: 123.4, calibrated: true } }],
    ['COMPASS:north,1', { raw: 'north,1' }],
    [
      'NAV:45,12.5,47.1,8.2',
      {
        targetBearing: 45,
        distance: 12.5,
        latitude: 47.1,
        longitude: 8.2,
        heading: 0,
        relativeBearing: 45,
        led: 1,
        band: 'Close (5 LEDs)',
      },
    ],
    ['NAV:45,12.5,47.1', { error: 'Invalid navigation data format' }],
    ['BATTERY:3.92,85%', { voltage: '3.92', percent: -1 }],
    ['BATTERY:3.92', { ignored: true }],
  ])('%j', async (text, reading) => {
    const { status, out } = await run('reply', text);
    const colon = text.indexOf(':') + 1;
    expect(status).toBe(0);
    expect(JSON.parse(out)).toEqual({
      prefix: text.slice(0, colon),
      remainder: text.slice(colon),
      ...reading,
    });
  });

  it('reads a text without a known prefix as nothing', async () => {
    const { out } = await run('reply', 'HELLO:1');
    expect(JSON.parse(out)).toEqual({ prefix: null, remainder: 'HELLO:1' });
  });
});
