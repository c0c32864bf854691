import { describe, expect, it } from 'vitest';
import {
  colorText,
  commandBytes,
  decodeReply,
  distanceBand,
  formatReal,
  ledForBearing,
  navTestCommand,
  neoPixelCommand,
  setTargetCommand,
  textFromBytes,
} from './device_protocol';

describe('command texts', () => {
  it.each([
    [
      'setTarget name with comma',
      setTargetCommand('Old Mill, north side', 47.5, 8.0),
      'TARGET:SET:47.5,8.0,Old Mill, north side',
    ],
    ['setTarget tiny longitude', setTargetCommand('X', 47.0, -0.0000005), 'TARGET:SET:47.0,-5e-7,X'],
    ['setTarget empty name keeps the last comma', setTargetCommand('', 1, 2), 'TARGET:SET:1.0,2.0,'],
    ['single LED', neoPixelCommand('single', { ledIndex: 5, color: 'FF0000' }), 'NEO:SINGLE:5:FF0000'],
    ['all LEDs', neoPixelCommand('all', { color: 'F44336' }), 'NEO:ALL:F44336'],
    ['direction', neoPixelCommand('direction'), 'NEO:DIR'],
    ['distance without index', neoPixelCommand('distance'), 'NEO:DIST:0'],
    ['rainbow', neoPixelCommand('rainbow'), 'NEO:RAINBOW'],
    ['unknown mode', neoPixelCommand('blink'), null],
    ['mode compared exactly', neoPixelCommand('ALL', { color: 'F44336' }), null],
    ['navigation test', navTestCommand(50), 'NAV:TEST:0.0,50.0'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  it.each([
    [47.0, '47.0'],
    [8.5, '8.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [0.0000005, '5e-7'],
    [1.2e-7, '1.2e-7'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000.0'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('real %d is written %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });

  it('writes colours as upper-case RRGGBB with leading zeros', () => {
    expect(colorText(255, 8, 0)).toBe('FF0800');
    expect(colorText(0, 0, 0)).toBe('000000');
  });

  it('writes Latin-1 one byte per character, the rest transliterated, and reads bytes back as Latin-1', () => {
    expect([...commandBytes('Aéÿ ßÆ')]).toEqual([0x41, 0xe9, 0xff, 0x20, 0xdf, 0xc6]);
    expect([...commandBytes('A€')]).toEqual([0x41, 0x45, 0x55, 0x52]);
    expect(textFromBytes(new Uint8Array([0x47, 0xe9, 0x0a]))).toBe('Gé\n');
  });
});

/** The reading of one notification, or the raw reply when it has no known prefix. */
function read(text: string): unknown {
  const reply = decodeReply(text);
  return reply.kind === 'raw' ? reply : reply.reading;
}

describe('replies', () => {
  it('keeps the whole notification and what follows its prefix', () => {
    expect(decodeReply('BATTERY:3.9,80\nGPS:1')).toMatchObject({
      kind: 'battery',
      text: 'BATTERY:3.9,80\nGPS:1',
      remainder: '3.9,80\nGPS:1',
    });
    expect(decodeReply('NAV:')).toMatchObject({ kind: 'navigation', remainder: '' });
  });

  it.each([
    ['COMPASS:123.4,1', { kind: 'reading', heading: 123.4, calibrated: true }],
    ['COMPASS:123.4,0', { kind: 'reading', heading: 123.4, calibrated: false }],
    ['COMPASS:123.4,yes', { kind: 'reading', heading: 123.4, calibrated: false }],
    ['COMPASS:123.4,1 ', { kind: 'reading', heading: 123.4, calibrated: false }],
    ['COMPASS:123.4', { kind: 'raw', text: '123.4' }],
    ['COMPASS:north,1', { kind: 'raw', text: 'north,1' }],
    ['COMPASS:NO_DATA', { kind: 'token', token: 'NO_DATA' }],
    ['GPS:47.1,8.2,7', { kind: 'raw', text: '47.1,8.2,7' }],
    ['GPS:47.1,8.2,7,1.2', { kind: 'fix', latitude: 47.1, longitude: 8.2, satellites: '7' }],
    ['GPS:47.1,x,7,1.2', { kind: 'raw', text: '47.1,x,7,1.2' }],
    ['GPS:NO_FIX', { kind: 'token', token: 'NO_FIX' }],
    ['GPS:NO_FIX\n', { kind: 'raw', text: 'NO_FIX\n' }],
    ['GPS: -4.75e1 ,8,07,', { kind: 'fix', latitude: -47.5, longitude: 8, satellites: '07' }],
    ['GPS:90,-180,7,1', { kind: 'fix', latitude: 90, longitude: -180, satellites: '7' }],
    ['GPS:-47.5e1,8,7,1', { kind: 'raw', text: '-47.5e1,8,7,1' }],
    ['GPS:47,180.5,7,1', { kind: 'raw', text: '47,180.5,7,1' }],
    ['GPS:1e400,8,7,1', { kind: 'raw', text: '1e400,8,7,1' }],
    ['GPS:NaN,8,7,1', { kind: 'raw', text: 'NaN,8,7,1' }],
    ['GPS:47,-Infinity,7,1', { kind: 'raw', text: '47,-Infinity,7,1' }],
    ['COMPASS:Infinity,1', { kind: 'raw', text: 'Infinity,1' }],
    ['BATTERY:3.92,85', { voltage: '3.92', percent: 85 }],
    ['BATTERY:3.92,85%', { voltage: '3.92', percent: -1 }],
    ['BATTERY:3.92, 85\n', { voltage: '3.92', percent: 85 }],
    ['BATTERY:3.92', null],
    ['BATTERY:3.9,80\nGPS:47.1,8.2,7,1.2', { voltage: '3.9', percent: -1 }],
    ['gps:47.1,8.2,7,1.2', { kind: 'raw', text: 'gps:47.1,8.2,7,1.2' }],
    ['OK', { kind: 'raw', text: 'OK' }],
  ])('%j', (text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  it.each([
    ['45,12.5,47.1,8.2', { heading: 0, relativeBearing: 45, led: 1, band: 'Close (5 LEDs)' }],
    ['90,30,47.1,8.2,80,10', { heading: 80, relativeBearing: 10, led: 3, band: 'Far (1 LED)' }],
    ['90,3,47,8,0,-90,extra', { heading: 0, relativeBearing: -90, led: 6, band: 'Almost There (9 LEDs)' }],
    ['1,,2,3', { error: 'Error parsing navigation data: Invalid number: ""' }],
    ['45,12.5,47.1', { error: 'Invalid navigation data format' }],
    ['45,12.5,47.1,8.2,0,NaN', { error: 'Error parsing navigation data: Invalid number: "NaN"' }],
    ['45,1e400,47.1,8.2', { error: 'Error parsing navigation data: Invalid number: "1e400"' }],
    ['45,12.5,95,8.2', { error: 'Error parsing navigation data: No position at 95,8.2' }],
  ])('NAV:%s', (remainder, expected) => {
    const reply = decodeReply(`NAV:${remainder}`);
    if (reply.kind !== 'navigation') throw new Error(reply.kind);
    const nav = reply.reading;
    if ('error' in expected) {
      const reason = expected.error === 'Invalid navigation data format' ? 'format' : 'parse';
      expect(nav).toMatchObject({ kind: 'error', reason, text: expected.error });
      return;
    }
    if (nav.kind !== 'state') throw new Error(nav.text);
    expect({
      heading: nav.heading,
      relativeBearing: nav.relativeBearing,
      led: nav.led,
      band: nav.band.text,
    }).toEqual(expected);
  });
});

describe('read-outs', () => {
  it.each([
    [0, 3],
    [14.9, 3],
    [15, 2],
    [-15, 3],
    [-15.1, 4],
    [45, 1],
    [90, 0],
    [105, 11],
    [180, 9],
    [270, 6],
    [-90, 6],
    [720, 3],
    [-400, 4],
  ])('relative bearing %d lights LED %d', (bearing, led) => {
    expect(ledForBearing(bearing)).toBe(led);
  });

  it('gives no LED for a bearing that is not finite', () => {
    expect(ledForBearing(Number.NaN)).toBeNull();
    expect(ledForBearing(Number.POSITIVE_INFINITY)).toBeNull();
  });

  it.each([
    [25.01, 'far', 'Far (1 LED)', 'red'],
    [25, 'approaching', 'Approaching (3 LEDs)', 'orange'],
    [20, 'close', 'Close (5 LEDs)', 'darkYellow'],
    [10, 'veryClose', 'Very Close (7 LEDs)', 'lightGreen'],
    [5, 'almostThere', 'Almost There (9 LEDs)', 'green'],
    [1, 'atTarget', 'AT TARGET! (11 LEDs)', 'darkGreen'],
    [-3, 'atTarget', 'AT TARGET! (11 LEDs)', 'darkGreen'],
    [Number.NaN, 'atTarget', 'AT TARGET! (11 LEDs)', 'darkGreen'],
  ])('distance %d m is %s', (distance, name, text, color) => {
    expect(distanceBand(distance)).toEqual({ name, text, color });
  });
});
