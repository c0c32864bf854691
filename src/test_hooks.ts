import type { ServiceRegistry } from './core/service_registry';
import { preferencesStoreProvider } from './platform/ports/preferences_store';
import { sqlDriverProvider } from './platform/ports/sql_database';
import type { SimulatorControls } from './platform/simulated/wiring';
import { bleCentralContract } from './platform/testing/ble_central_contract';
import { type ContractReport, runContract } from './platform/testing/contract';
import { preferencesStoreContract } from './platform/testing/preferences_store_contract';
import { radioSubjects } from './platform/testing/radio_subject';
import { sqlDatabaseContract } from './platform/testing/sql_database_contract';
import { BlePluginCentral } from './platform/web/ble_plugin_central';
import { keepTile, tileUsage, touchTile } from './platform/web/tile_store';
import { mapViewObserverProvider } from './screens/map_screen/map_view_observer';
import { type MapTestHooks, publishMapHooks } from './screens/map_screen/testing/map_test_hooks';
import { type BleService, bleServiceProvider } from './services/ble_service';
import { connectionSupervisorProvider, type SupervisorState } from './services/connection_supervisor';
import { DATABASE_FILE } from './services/database_service';
import { type GeocacheTestHooks, geocacheTestHooks } from './services/testing/geocache_test_hooks';

declare global {
  interface Window {
    /**
     * The demo's gadget controls (`sim`), and in the browser tests' build (`vite build --mode e2e`,
     * opened with ?e2e or ?demo) the registry and the hooks of the store and the map.
     */
    __cairnlight?: {
      registry?: ServiceRegistry;
      sim?: SimulatorControls;
      bleService?: () => BleService;
      /** The reconnect loop and the battery readings, as the connection supervisor keeps them. */
      supervisor?: () => SupervisorState;
      map?: MapTestHooks;
      /** The tile cache's store, for checking what it drops. */
      tileStore?: { keepTile: typeof keepTile; touchTile: typeof touchTile; tileUsage: typeof tileUsage };
      /**
       * The ports' contract suites against the web adapters; the Bluetooth plugin's runs the checks
       * named, on the test's emulated radio.
       */
      contracts?: Record<'sql' | 'preferences', () => Promise<ContractReport>> & {
        bleCentral: (checks: string[]) => Promise<ContractReport>;
      };
    } & Partial<GeocacheTestHooks>;
  }
}

/** Loaded only by the browser tests' build: production bundles carry none of this. */
export function publishTestHooks(registry: ServiceRegistry): void {
  registry.read(mapViewObserverProvider).set(publishMapHooks);
  window.__cairnlight = {
    ...window.__cairnlight,
    registry,
    bleService: () => registry.read(bleServiceProvider),
    supervisor: () => registry.read(connectionSupervisorProvider).state,
    ...geocacheTestHooks(registry),
    tileStore: { keepTile, touchTile, tileUsage },
    contracts: {
      sql: () => runContract(sqlDatabaseContract, () => registry.read(sqlDriverProvider).open(DATABASE_FILE)),
      preferences: () =>
        runContract(preferencesStoreContract, async () => registry.read(preferencesStoreProvider)),
      bleCentral: (checks) =>
        runContract(
          bleCentralContract.filter((c) => checks.includes(c.name)),
          radioSubjects(() => new BlePluginCentral()),
        ),
    },
  };
}
