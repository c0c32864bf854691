import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoordinateFormat } from '../../models/display_settings';
import { MemoryCentral } from '../../platform/simulated/memory_central';
import { fix } from '../../platform/testing/fake_location_port';
import { BleService } from '../../services/ble_service';
import { NavigationService } from '../../services/navigation_service';
import { MessageBarService } from '../shared/message_bar_service';
import { ManualWaypointScreenModel } from './manual_waypoint_screen_model';
import { manualWaypointTexts } from './manual_waypoint_texts';

const FOB = 'AA:BB:CC:DD:EE:01';

async function setup({
  connected = true,
  coordinateFormat = 'decimal',
}: {
  connected?: boolean;
  coordinateFormat?: CoordinateFormat;
} = {}) {
  const central = new MemoryCentral();
  const fob = central.addPeripheral(FOB, 'Wayfob');
  const ble = new BleService(central);
  if (connected) {
    const linked = ble.connect(fob.device);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await linked).toBe(true);
  }
  const bars = new MessageBarService();
  const navigation = new NavigationService(ble);
  const model = new ManualWaypointScreenModel({
    navigation,
    bars,
    texts: manualWaypointTexts.english,
    coordinateFormat,
  });
  return { central, fob, ble, bars, model, navigation };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sending typed coordinates', () => {
  it('writes the target at full precision, then starts navigation, and shows the bar for 2 s', async () => {
    const { central, bars, model } = await setup();
    model.setField('latitudeField', '-36.8484612345');
    model.setField('longitudeField', '174.76');
    await model._sendManualWaypointToDevice();
    expect(central.textsWritten()).toEqual([
      'TARGET:SET:-36.8484612345,174.76,Manual Waypoint',
      'TARGET:START',
    ]);
    expect(bars.get()).toMatchObject({
      text: '✓ "Manual Waypoint" sent to device',
      tone: 'success',
      durationMs: 2000,
    });
    expect(model.state.isSending).toBe(false);
  });

  it.each([
    ['typed with a decimal comma, key by key', ['4', '47', '47,', '47,5'], ['8,25'], '47.5,8.25'],
    [
      'typed as degrees and minutes, key by key',
      ['4', '47', '47 ', '47 5'],
      ['8', '8 ', '8 5'],
      '47.083333333333336,8.083333333333334',
    ],
    ['with degrees, minutes and seconds', ['47°22\'30"'], ['8°32\'6"'], '47.375,8.535'],
    ['pasted as a geocaching pair into Latitude', ['N 47° 22.500 E 008° 32.100'], [], '47.375,8.535'],
    ['pasted as one pair into Latitude', ['48.85968, 9.18740'], [], '48.85968,9.1874'],
    ['pasted as one pair into Longitude', [], ['-36.848461 174.763336'], '-36.848461,174.763336'],
  ])('sends coordinates %s', async (_, latitudeEdits, longitudeEdits, sent) => {
    const { central, model } = await setup();
    for (const text of latitudeEdits) model.setField('latitudeField', text);
    for (const text of longitudeEdits) model.setField('longitudeField', text);
    await model._sendManualWaypointToDevice();
    expect(central.textsWritten()[0]).toBe(`TARGET:SET:${sent},Manual Waypoint`);
  });

  it.each([
    ['N 47° 22.500 E 008° 32.100', 'latitudeField', 'N 47° 22.500', 'E 008° 32.100'],
    ['48.85968, 9.18740', 'longitudeField', '48.85968', '9.18740'],
  ] as const)('fills both fields when %j is pasted into %s', async (pasted, field, latitude, longitude) => {
    const { model } = await setup();
    model.setField('longitudeField', '12');
    expect(model.pasteIntoField(field, pasted)).toBe(true);
    expect(model.state).toMatchObject({ latitudeField: latitude, longitudeField: longitude });
  });

  it.each([
    ['latitudeField', '47 5'],
    ['longitudeField', 'E 8 32.1'],
    ['coordinatesField', 'N 47 22.5 E 8 32.1'],
  ] as const)('pastes into %s a text that is no pair for it (%j) as it is', async (field, pasted) => {
    const { model } = await setup();
    expect(model.pasteIntoField(field, pasted)).toBe(false);
    expect(model.state[field]).toBe('');
  });

  it.each([
    ['47.5x', '8', { latitudeField: 'Invalid latitude format' }],
    ['N 47 75', 'E 8 5', { latitudeField: 'Minutes must be less than 60' }],
    ['47', '8 5 60', { longitudeField: 'Seconds must be less than 60' }],
    [`${'1'.repeat(60_000)}`, '8', { latitudeField: 'Invalid latitude format' }],
  ])('keeps %j and %j whole, refuses them and sends nothing', async (latitude, longitude, errors) => {
    const { central, bars, model } = await setup();
    model.setField('latitudeField', latitude);
    model.setField('longitudeField', longitude);
    await model._sendManualWaypointToDevice();
    expect(model.state).toMatchObject({ latitudeField: latitude, longitudeField: longitude, errors });
    expect(central.textsWritten()).toEqual([]);
    expect(bars.get()).toBeNull();
  });

  it('sends degrees and minutes as decimal degrees, and a name of blanks unchanged', async () => {
    const { central, model } = await setup();
    model.setUseDecimal(false);
    model.setName('  ');
    model.setField('coordinatesField', 'S 36° 46.182 E 174° 40.945');
    await model._sendManualWaypointToDevice();
    expect(central.textsWritten()[0]).toBe('TARGET:SET:-36.7697,174.68241666666665,  ');
  });

  it('sends nothing while a field is invalid, and shows each message under its field', async () => {
    const { central, bars, model } = await setup();
    model.setField('latitudeField', '-');
    model.setField('longitudeField', '180.5');
    await model._sendManualWaypointToDevice();
    expect(model.state.errors).toEqual({
      latitudeField: 'Invalid latitude format',
      longitudeField: 'Longitude must be between -180 and 180',
    });
    model.setField('latitudeField', '12.');
    expect(model.state.errors.latitudeField).toBe('Invalid latitude format');
    expect(central.textsWritten()).toEqual([]);
    expect(bars.get()).toBeNull();
  });

  it('validates only the shown format', async () => {
    const { central, model } = await setup();
    model.setField('latitudeField', 'x');
    model.setUseDecimal(false);
    await model._sendManualWaypointToDevice();
    expect(model.state.errors).toEqual({ coordinatesField: 'Coordinates are required' });
    model.setField('coordinatesField', 'n 10 30 w 5 15');
    await model._sendManualWaypointToDevice();
    expect(model.state.errors).toEqual({});
    expect(central.textsWritten()[0]).toBe('TARGET:SET:10.5,-5.25,Manual Waypoint');
  });

  it('finishes a send after the screen closed without showing anything', async () => {
    const { central, bars, model } = await setup();
    model.setField('latitudeField', '1');
    model.setField('longitudeField', '2');
    const sending = model._sendManualWaypointToDevice();
    expect(model.state.isSending).toBe(true);
    model.dispose();
    await sending;
    expect(central.textsWritten()).toHaveLength(2);
    expect(bars.get()).toBeNull();
  });
});

describe('the current location', () => {
  it('is sent unrounded as "Current Location"', async () => {
    const { central, bars, model } = await setup();
    await model._sendCurrentLocationToDevice(fix(-36.8484612, 174.7633361, 4.25));
    expect(central.textsWritten()).toEqual([
      'TARGET:SET:-36.8484612,174.7633361,Current Location',
      'TARGET:START',
    ]);
    expect(bars.get()).toMatchObject({ text: '✓ Current location sent to device', durationMs: 2000 });
  });

  it('fails with the link down', async () => {
    const { bars, model } = await setup({ connected: false });
    expect(model.isConnected).toBe(false);
    await model._sendCurrentLocationToDevice(fix(1, 2));
    expect(bars.get()?.text).toBe('Failed to send to device: Exception: Failed to send command to device');
  });

  it.each([
    [
      true,
      '',
      { latitudeField: '-36.848461', longitudeField: '174.763336', waypointNameField: 'Current Location' },
    ],
    [
      false,
      'Car',
      { coordinatesField: 'S 36° 50.908 E 174° 45.800', latitudeField: '', waypointNameField: 'Car' },
    ],
  ])(
    '"Use Current" with decimal %s and name %j fills the shown fields only',
    async (decimal, name, expected) => {
      const { model } = await setup({ connected: false });
      model.setUseDecimal(decimal);
      model.setName(name);
      model._useCurrentLocation(fix(-36.8484612, 174.763336));
      expect(model.state).toMatchObject(expected);
    },
  );

  it.each([
    ['decimal', true],
    ['dm', false],
    ['dms', false],
  ] as const)(
    'opens with the fields of the %s format chosen in Settings',
    async (coordinateFormat, decimal) => {
      const { model } = await setup({ connected: false, coordinateFormat });
      expect(model.state.useDecimal).toBe(decimal);
    },
  );
});

// Both ways of sending, against every answer of the device.
describe.each([
  {
    caller: 'typed coordinates',
    send: (model: ManualWaypointScreenModel) => {
      model.setField('latitudeField', '1');
      model.setField('longitudeField', '2');
      return model._sendManualWaypointToDevice();
    },
    target: 'TARGET:SET:1.0,2.0,Manual Waypoint',
    sent: '✓ "Manual Waypoint" sent to device',
  },
  {
    caller: 'the current location',
    send: (model: ManualWaypointScreenModel) => model._sendCurrentLocationToDevice(fix(1, 2)),
    target: 'TARGET:SET:1.0,2.0,Current Location',
    sent: '✓ Current location sent to device',
  },
])('$caller', ({ send, target, sent }) => {
  it.each([
    // `took`: how many of the two commands the device took.
    { answer: 'the target refused', refused: 'TARGET:SET', took: 0 },
    { answer: 'the start refused', refused: 'TARGET:START', took: 1 },
    { answer: 'both taken', refused: null, took: 2 },
  ])('with $answer shows its bar, runs a navigation only when both were taken', async ({ refused, took }) => {
    const { central, fob, bars, model, navigation } = await setup();
    fob.refusedCommand = refused;
    await send(model);
    expect(central.textsWritten()).toEqual([target, 'TARGET:START'].slice(0, took));
    expect(bars.get()).toMatchObject(
      took === 2
        ? { text: sent, tone: 'success', durationMs: 2000 }
        : {
            text: 'Failed to send to device: Exception: Failed to send command to device',
            tone: 'error',
            durationMs: 4000,
          },
    );
    expect(navigation.get() !== null).toBe(took === 2);
    expect(model.state.isSending).toBe(false);
  });
});
