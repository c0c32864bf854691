import { describe, it } from 'vitest';
import { NORDIC_UART } from '../../models/nordic_uart';
import { SimulatedCentral } from '../simulated/simulated_wayfob';
import { type BleCentralSubject, bleCentralContract } from './ble_central_contract';
import { FakeBleCentral } from './fake_ble_central';

/** The fake's or the simulated Wayfob's scripting, as the contract drives the gadget. */
function subject(central: FakeBleCentral, id: string): BleCentralSubject {
  const peripheral = central.peripherals.get(id) ?? central.addPeripheral(id, 'Wayfob');
  const rx = { deviceId: id, serviceUuid: NORDIC_UART.service, uuid: NORDIC_UART.rx };
  return {
    central,
    device: peripheral.device,
    notify: (bytes) => central.notify(rx.deviceId, bytes),
    dropLink: () => central.dropLink(id),
    received: () => central.writes.filter((w) => w.deviceId === id).map((w) => w.bytes),
  };
}

describe.each([
  ['fake central', () => subject(new FakeBleCentral(), 'W1')],
  ['simulated Wayfob', () => subject(new SimulatedCentral(), 'C8:2E:18:4A:3A:7F')],
])('the %s keeps the BLE central contract', (_, make) => {
  it.each(bleCentralContract.map((check) => [check.name, check] as const))('%s', async (_, check) => {
    await check.run(make());
  });
});
