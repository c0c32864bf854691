import { expect, test } from './fixtures/ble_emulation';
import { DeveloperTestPage } from './pages/developer_test_page';

const bytesOf = (text: string) => [...text].map((c) => c.charCodeAt(0));

test('the LED ring and the navigation test write their exact bytes to the gadget', async ({
  page,
  radio,
}) => {
  await page.goto('/');
  const bench = new DeveloperTestPage(page);
  await bench.open();
  await bench.button('Scan for Devices').click();
  await bench.foundDevices
    .filter({ hasText: 'Wayfob-3A7F' })
    .getByRole('button', { name: 'Connect' })
    .click();
  await expect(bench.bar).toHaveText('Connected!');
  await expect(bench.ledSlider).toBeVisible();

  await bench.button('All LEDs').click();
  await bench.button('Single LED').click();
  await bench.slideTo(bench.ledSlider, 3);
  await expect.poll(() => radio.texts().filter((t) => t.startsWith('NEO:'))).toEqual(['NEO:SINGLE:3:F44336']);
  await bench.button('Rainbow').click();
  await bench.button('OFF').click();
  await bench.testDistanceSlider.focus();
  await bench.testDistanceSlider.press('ArrowLeft');
  await bench.button('Test on Device').click();

  const expected = ['NEO:SINGLE:3:F44336', 'NEO:RAINBOW', 'NEO:OFF', 'NAV:TEST:0.0,49.0'];
  const ours = () => radio.writes.filter((w) => /^(NEO|NAV):/.test(w.text));
  await expect.poll(() => ours().map((w) => w.text)).toEqual(expected);
  expect(ours().map((w) => w.bytes)).toEqual(expected.map(bytesOf));
  expect(new Set(ours().map((w) => w.writeType))).toEqual(new Set(['write-with-response']));
});
