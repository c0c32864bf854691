import type { Overrides } from '../../app/service_registry';

/** The demo's adapters: the simulated Wayfob in place of the Bluetooth plugin. */
export function simulatedOverrides(): Overrides {
  return [];
}
