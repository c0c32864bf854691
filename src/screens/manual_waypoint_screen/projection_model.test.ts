/*
 * Runs the projection model against the real manual waypoint form and a simulated device, since
 * the projection relies on the form for reading typed coordinates, filling fields and sending.
 * Expected points come from calling vincentyDestination directly, so the tests check the wiring
 * and the parsing of inputs, not the geodesy itself. The cases cover filling both formats, sending
 * from the current location, and refusing when no starting point is available.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { vincentyDestination } from '../../core/vincenty_direct';
import type { GeoPoint } from '../../models/geo_point';
import { MemoryCentral } from '../../platform/simulated/memory_central';
import { BleService } from '../../services/ble_service';
import { NavigationService } from '../../services/navigation_service';
import { MessageBarService } from '../shared/message_bar_service';
import { ManualWaypointScreenModel } from './manual_waypoint_screen_model';
import { manualWaypointTexts } from './manual_waypoint_texts';
import { ProjectionModel } from './projection_model';

/**
 * The position is fixed for the whole test and handed to the projection as a function; the default
 * null stands for no known location.
 */
async function setup(position: GeoPoint | null = null) {
  const central = new MemoryCentral();
  const fob = central.addPeripheral('AA:BB:CC:DD:EE:01', 'Wayfob');
  const ble = new BleService(central);
  const linked = ble.connect(fob.device);
  // Lets the pending connect finish under the fake clock before it is awaited.
  await vi.advanceTimersByTimeAsync(1000);
  expect(await linked).toBe(true);
  const bars = new MessageBarService();
  const form = new ManualWaypointScreenModel({
    navigation: new NavigationService(ble),
    bars,
    texts: manualWaypointTexts.english,
  });
  return {
    central,
    bars,
    form,
    projection: new ProjectionModel(form, () => position, manualWaypointTexts.english),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('projecting on the manual waypoint screen', () => {
  it('fills the shown format’s fields with the point projected from the typed one', async () => {
    const { form, projection } = await setup();
    form.setField('latitudeField', '47.5');
    form.setField('longitudeField', '8');
    projection.setText('bearing', '90');
    projection.setText('distance', '1000');
    projection.fillFields();
    // The fields get six decimals, so the expected point is rounded in the same way.
    const p = vincentyDestination(47.5, 8, 90, 1000);
    expect(form.state).toMatchObject({
      latitudeField: p.latitude.toFixed(6),
      longitudeField: p.longitude.toFixed(6),
    });

    form.setUseDecimal(false);
    form.setField('coordinatesField', 'N 47° 30.000 E 8° 0.000');
    // The distance of 1000 m is still set from above. Due north, a minute of latitude is about
    // 1852 m, so 1000 m adds 0.540 minutes: 30.000 becomes 30.540 and the longitude stays put.
    projection.setText('bearing', '0');
    projection.fillFields();
    expect(form.state.coordinatesField).toBe('N 47° 30.540 E 8° 0.000');
  });

  it('sends the point projected from the current location at full precision', async () => {
    const { central, bars, form, projection } = await setup({ latitude: -36.848461, longitude: 174.763336 });
    projection.setFrom('current');
    // A decimal comma and a trailing unit are both accepted: these read as 225.5 degrees and 250
    // metres.
    projection.setText('bearing', '225,5');
    projection.setText('distance', '250 m');
    await projection.sendProjected();
    // The second send repeats the same projection, so only the name may differ: a typed name
    // replaces "Projected Waypoint".
    form.setName('Bench');
    await projection.sendProjected();
    const p = vincentyDestination(-36.848461, 174.763336, 225.5, 250);
    expect(central.textsWritten()).toEqual([
      `TARGET:SET:${p.latitude},${p.longitude},Projected Waypoint`,
      'TARGET:START',
      `TARGET:SET:${p.latitude},${p.longitude},Bench`,
      'TARGET:START',
    ]);
    expect(bars.get()).toMatchObject({ text: '✓ "Bench" sent to device', tone: 'success' });
  });

  it.each([
    [
      'no typed point',
      'typed',
      { from: 'Enter the coordinates to project from', bearing: 'Bearing is required' },
      { latitudeField: 'Latitude is required', longitudeField: 'Longitude is required' },
    ],
    [
      'no location',
      'current',
      { from: 'Current location not available', bearing: 'Bearing is required' },
      {},
    ],
  ] as const)('refuses to project from %s, sending nothing', async (_what, from, errors, formErrors) => {
    const { central, form, projection } = await setup();
    projection.setFrom(from);
    projection.setText('distance', '10');
    // Both actions are tried because they share one check; neither may write to the form or the
    // device. The distance is valid and gets no message, while the blank bearing is reported
    // together with the missing starting point.
    await projection.sendProjected();
    projection.fillFields();
    expect(projection.state.errors).toEqual(errors);
    // Projecting from typed coordinates makes the form validate itself and show its own messages.
    // Projecting from the current location leaves the form alone.
    expect(form.state.errors).toEqual(formErrors);
    expect(form.state.latitudeField).toBe('');
    expect(central.textsWritten()).toEqual([]);
  });
});
