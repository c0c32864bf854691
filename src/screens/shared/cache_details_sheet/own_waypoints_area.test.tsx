// @vitest-environment jsdom
import PlaceIcon from '@mui/icons-material/Place';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { M3Scheme } from '../../../app/theme';
import { override, ServiceRegistry } from '../../../core/service_registry';
import { Geocache } from '../../../models/geocache';
import { GeocacheWaypoint } from '../../../models/geocache_waypoint';
import { BetterSqliteDriver } from '../../../platform/node/better_sqlite_driver';
import { memoryPreferences } from '../../../platform/node/memory_preferences';
import { bleCentralProvider } from '../../../platform/ports/ble_central';
import { preferencesStoreProvider } from '../../../platform/ports/preferences_store';
import { sqlDriverProvider } from '../../../platform/ports/sql_database';
import { MemoryCentral } from '../../../platform/simulated/memory_central';
import { ownWaypointStoreProvider } from '../../../services/own_waypoint_store';
import { messageBarServiceProvider } from '../message_bar_service';
import { RegistryProvider } from '../registry_hooks';
import { CacheDetailsSheet } from './cache_details_sheet';

/**
 * Any colour asked of the scheme comes back as the same grey, so components that read `m3` get a
 * valid colour without a full scheme being written out.
 */
const theme = createTheme({ m3: new Proxy({}, { get: () => '#888888' }) as M3Scheme });

// jsdom does not implement `matchMedia`. This one matches no query and accepts listeners in both
// the current and the deprecated form; `??=` leaves an existing implementation alone.
beforeAll(() => {
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
    onchange: null,
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
});
// `screen` searches the whole document, so a sheet left mounted would make the next
// `getByRole('dialog')` find two and throw.
afterEach(cleanup);

/**
 * The code has to equal the one the own waypoint is stored under in `openWithOwn`, or the sheet
 * would list none.
 */
const cache = (waypoints: GeocacheWaypoint[]) =>
  new Geocache({
    id: 'GC1A',
    code: 'GC1A',
    name: 'Old Mill',
    latitude: 47.5,
    longitude: 8,
    available: true,
    archived: false,
    waypoints,
  });
const PARKING = new GeocacheWaypoint({ id: 'PK', name: 'Parking', latitude: 47.1, longitude: 8.25 });

/**
 * Runs the sheet on the real store over an in-memory database; only the platform ports are
 * replaced. Every call makes a new registry and database, so nothing written in one test reaches
 * another.
 */
async function openWithOwn(waypoints: GeocacheWaypoint[], variant: 'map' | 'list' = 'map') {
  const registry = new ServiceRegistry([
    override(bleCentralProvider, () => new MemoryCentral()),
    override(sqlDriverProvider, () => new BetterSqliteDriver({ file: ':memory:' })),
    override(preferencesStoreProvider, () => memoryPreferences()),
  ]);
  // The rows are written before the render, so the sheet's first read already finds them.
  const store = registry.read(ownWaypointStoreProvider);
  await store.addOwnWaypoint('GC1A', {
    name: 'Final',
    latitude: 47.25,
    longitude: 8.5,
    note: 'under the root',
  });
  // Belongs to another cache, and shows that the list is limited to the open cache's code.
  await store.addOwnWaypoint('GC9', { name: 'Elsewhere', latitude: 1, longitude: 2, note: null });
  render(
    <RegistryProvider registry={registry}>
      <ThemeProvider theme={theme}>
        <CacheDetailsSheet
          cache={cache(waypoints)}
          variant={variant}
          typeIcon={PlaceIcon}
          onClose={() => {}}
        />
      </ThemeProvider>
    </RegistryProvider>,
  );
  // The message bars come from the registry the sheet uses, so a test can press "Undo" through the
  // service without drawing the bar.
  return { bars: registry.read(messageBarServiceProvider), sheet: screen.getByRole('dialog') };
}

describe('own waypoints on the sheet', () => {
  // The heading counts both kinds together: one of the cache's and one own give 2, the own one
  // alone gives 1.
  it.each([
    ['with the cache’s waypoints', [PARKING], 'Waypoints (2)'],
    ['alone', [], 'Waypoints (1)'],
  ])('are listed %s and marked as the user’s own', async (_what, waypoints, heading) => {
    const { sheet } = await openWithOwn(waypoints);
    // The own waypoints arrive from an asynchronous read after the first render, so the heading is
    // awaited. Once it is there, the card can be looked up directly.
    expect(await within(sheet).findByRole('heading', { name: heading })).toBeTruthy();
    // Narrowed to the card, so the texts checked below cannot come from the cache's own waypoints
    // or the rest of the sheet.
    const card = within(sheet).getByText('Final').closest('.MuiCard-root') as HTMLElement;
    expect(card.textContent).toContain('Your waypoint');
    expect(card.textContent).toContain('under the root');
    expect(card.textContent).toContain('47.250000, 8.500000');
    expect(within(sheet).queryByText('Elsewhere')).toBeNull();
  });

  // The data is the same as in the other tests; only the variant differs.
  it('are not on the list screen’s sheet', async () => {
    const { sheet } = await openWithOwn([PARKING], 'list');
    expect(within(sheet).queryByRole('button', { name: 'Add waypoint' })).toBeNull();
    expect(within(sheet).queryByText('Final')).toBeNull();
  });

  it('are deleted at once, and "Undo" brings them back', async () => {
    const { sheet, bars } = await openWithOwn([]);
    fireEvent.click(await within(sheet).findByRole('button', { name: 'Delete Final' }));
    // The card goes only after the delete has finished and the list has been read again, hence the
    // wait.
    await waitFor(() => expect(within(sheet).queryByText('Final')).toBeNull());
    // With no waypoints left the whole section disappears, but the button to add one has to stay.
    expect(within(sheet).getByRole('button', { name: 'Add waypoint' })).toBeTruthy();
    const bar = bars.get();
    expect(bar).toMatchObject({ text: 'Waypoint "Final" deleted', action: { label: 'Undo' } });
    // Undo writes to the store, and that write is what makes the sheet read the list again and
    // draw the card.
    bars.act(bar?.id ?? -1);
    expect(await within(sheet).findByText('Final')).toBeTruthy();
  });

  it('are edited in the dialog', async () => {
    const { sheet } = await openWithOwn([]);
    fireEvent.click(await within(sheet).findByRole('button', { name: 'Edit Final' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit waypoint' });
    // The stored 47.25 and 8.5 appear as degrees and minutes: 0.25 × 60 = 15.000 and 0.5 × 60 =
    // 30.000.
    expect(within(dialog).getByLabelText<HTMLInputElement>('Coordinates').value).toBe(
      "N 47° 15.000' E 008° 30.000'",
    );
    fireEvent.change(within(dialog).getByLabelText('Name'), { target: { value: 'Final (solved)' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    // The dialog closes only once the save has succeeded, so its absence is awaited before looking
    // for the new name.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Edit waypoint' })).toBeNull());
    expect(await within(sheet).findByText('Final (solved)')).toBeTruthy();
  });
});
