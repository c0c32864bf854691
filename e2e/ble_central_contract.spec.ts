import { bleCentralContract } from '../src/platform/testing/ble_central_contract';
import { RADIO_BRIDGE } from '../src/platform/testing/radio_subject';
import { expect, test } from './fixtures/ble_emulation';

// The BLE central contract that the fake and the simulated Wayfob pass in Vitest, here against the
// Bluetooth plugin's adapter in the page, on Chromium's emulated radio. The gadget's side (dropping
// the link, what it received) is driven from here; it cannot notify, so those checks are skipped.
test.describe('the Bluetooth plugin adapter keeps the BLE central contract', () => {
  for (const check of bleCentralContract) {
    test(check.name, async ({ page, radio }) => {
      await page.exposeFunction(RADIO_BRIDGE.dropLink, () => radio.dropLink());
      await page.exposeFunction(RADIO_BRIDGE.received, () => radio.writes.map((w) => w.bytes));
      await page.goto('/?e2e');
      await page.waitForFunction(() => window.__cairnlight?.contracts !== undefined);
      const report = await page.evaluate(
        (name) => window.__cairnlight?.contracts?.bleCentral([name]),
        check.name,
      );
      expect(report?.failures).toEqual([]);
      test.skip(
        report?.skipped.includes(check.name) === true,
        'the emulated radio cannot send notifications',
      );
    });
  }
});
