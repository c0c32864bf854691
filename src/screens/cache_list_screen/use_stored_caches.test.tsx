// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/service_registry';
import { Geocache } from '../../models/geocache';
import { nodeOverrides } from '../../platform/node/wiring';
import { databaseServiceProvider, storeRevisionProvider } from '../../services/database_service';
import { visitServiceProvider } from '../../services/visit_service';
import { RegistryProvider } from '../shared/registry_hooks';
import { useStoredCaches } from './use_stored_caches';

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const cache = (code: string, name = code) =>
  new Geocache({ id: code, code, name, latitude: 47.5, longitude: 8.5, available: true, archived: false });

describe('the list follows the store', () => {
  it('reads again after a write, keeping the records and the list that read the same', async () => {
    const registry = new ServiceRegistry(nodeOverrides());
    const store = registry.read(databaseServiceProvider);
    await store.saveGeocaches([cache('GC1'), cache('GC2')]);
    const opened = await store.getGeocacheSummaries();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <RegistryProvider registry={registry}>{children}</RegistryProvider>
    );
    const { result } = renderHook(() => useStoredCaches(opened), { wrapper });
    expect(result.current).toBe(opened);

    await store.saveGeocaches([cache('GC2', 'Old mill'), cache('GC3')]);
    await waitFor(() => expect(result.current.map((c) => c.name)).toEqual(['GC1', 'Old mill', 'GC3']));
    const [gc1] = result.current;
    expect(gc1).toBe(opened[0]);

    // A visit moves the revision but leaves every row as it was: the same list stays.
    const shown = result.current;
    const revision = registry.read(storeRevisionProvider).get();
    await registry.read(visitServiceProvider).log('GC1', 'found');
    expect(registry.read(storeRevisionProvider).get()).toBe(revision + 1);
    // The list's read at the new revision is the one kept: once it is in, the list has had it.
    await act(() => store.getGeocacheSummaries());
    expect(result.current).toBe(shown);
  });
});
