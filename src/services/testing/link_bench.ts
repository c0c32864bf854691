import { vi } from 'vitest';
import { MemoryCentral } from '../../platform/simulated/memory_central';
import { BleService } from '../ble_service';
import { commandBytes } from '../device_protocol';

/** A link service on a fake central, with the Wayfob "W1" in range. Needs fake timers. */
export function linkBench() {
  const central = new MemoryCentral();
  const wayfob = central.addPeripheral('W1', 'Wayfob');
  const ble = new BleService(central);
  return {
    central,
    wayfob,
    ble,
    /** Connects W1 through the link's settling wait (the connect writes nothing). */
    async connect() {
      const done = ble.connect(wayfob.device);
      await vi.advanceTimersByTimeAsync(500);
      await done;
    },
    /** The device sends one notification. */
    reply(text: string) {
      central.notify('W1', commandBytes(text));
    },
    written: () => central.textsWritten('W1'),
  };
}
