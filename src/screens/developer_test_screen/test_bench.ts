import { vi } from 'vitest';
import { MessageBarService } from '../../app/message_bar_service';
import { FakeBleCentral } from '../../platform/ports/ble_central';
import { FakeClipboard } from '../../platform/ports/clipboard';
import { BleService } from '../../services/ble_service';
import { commandBytes } from '../../services/device_protocol';
import { DeveloperTestModel } from './developer_test_model';

/** A developer screen on a fake central, with the Wayfob "W1" in range. Needs fake timers. */
export function testBench() {
  const central = new FakeBleCentral();
  const wayfob = central.addPeripheral('W1', 'Wayfob');
  const ble = new BleService(central);
  const bars = new MessageBarService();
  const clipboard = new FakeClipboard();
  const model = new DeveloperTestModel(ble, bars, clipboard);
  model.start();
  return {
    central,
    wayfob,
    ble,
    bars,
    clipboard,
    model,
    /** Connects W1 through the link's settling wait, and forgets the connect's writes (none). */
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
