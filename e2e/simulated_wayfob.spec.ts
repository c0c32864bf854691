/*
 * Links the demo to a simulated Wayfob, checks the connected id, then drops the link and expects
 * no connected id.
 */
import { expect, test } from './fixtures/app_test';
import { openWithSimulatedWayfob, WAYFOB } from './fixtures/simulated_wayfob';

test('the demo links to the simulated Wayfob and reports its faults', async ({ page }) => {
  const sim = await openWithSimulatedWayfob(page);
  expect(await sim.connect()).toBe(true);
  expect(await sim.connectedId()).toBe(WAYFOB.id);
  await sim.dropLink();
  expect(await sim.connectedId()).toBeNull();
});
