import { type Overrides, override, type ServiceRegistry } from '../../app/service_registry';
import { type BleCentral, bleCentralProvider } from '../ports/ble_central';
import { SimulatedCentral } from './simulated_wayfob';
import { type WayfobControls, wayfobControls } from './wayfob_controls';

/** The demo's adapters: the simulated Wayfob in place of the Bluetooth plugin. */
export function simulatedOverrides(): Overrides {
  return [override<BleCentral>(bleCentralProvider, () => new SimulatedCentral())];
}

/** The simulated gadgets' controls, for the demo and browser tests. */
export function simulatorControls(registry: ServiceRegistry): WayfobControls {
  return wayfobControls(registry.read(bleCentralProvider) as SimulatedCentral);
}
