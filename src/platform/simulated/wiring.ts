import { type Overrides, override, type ServiceRegistry } from '../../core/service_registry';
import { bleServiceProvider } from '../../services/ble_service';
import { deviceHistoryServiceProvider } from '../../services/device_history_service';
import { type BleCentral, bleCentralProvider } from '../ports/ble_central';
import { SimulatedCentral } from './simulated_wayfob';
import { DEFAULT_WAYFOB_ID, type WayfobControls, wayfobControls } from './wayfob_controls';

/** The demo's adapters: the simulated Wayfob in place of the Bluetooth plugin. */
export function simulatedOverrides(): Overrides {
  return [override<BleCentral>(bleCentralProvider, () => new SimulatedCentral())];
}

/** The gadgets' controls plus shortcuts into the app's link: the demo's console and the browser tests. */
export interface SimulatorControls extends WayfobControls {
  /** Connects the app's link service to a gadget, as `connectById` does. */
  connect(id?: string): Promise<boolean>;
  disconnect(): Promise<void>;
  /** Remembers a device in the history (and as the last device), as a connect on the devices screen does. */
  remember(id?: string, name?: string): Promise<void>;
}

function simulatorControls(registry: ServiceRegistry): SimulatorControls {
  const central = registry.read(bleCentralProvider) as SimulatedCentral;
  return {
    ...wayfobControls(central),
    connect: (id = DEFAULT_WAYFOB_ID) => registry.read(bleServiceProvider).connectById(id),
    disconnect: () => registry.read(bleServiceProvider).disconnect(),
    remember: (id = DEFAULT_WAYFOB_ID, name) =>
      registry
        .read(deviceHistoryServiceProvider)
        .saveConnectedDevice(id, name ?? central.peripherals.get(id)?.device.name ?? ''),
  };
}

/** The demo's controls, on `window.__cairnlight.sim` for the browser console and the browser tests. */
export function publishSimulatorControls(registry: ServiceRegistry): void {
  window.__cairnlight = { ...window.__cairnlight, sim: simulatorControls(registry) };
}
