// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { override, ServiceRegistry } from '../../../core/service_registry';
import { BetterSqliteDriver } from '../../../platform/node/better_sqlite_driver';
import { memoryPreferences } from '../../../platform/node/memory_preferences';
import { preferencesStoreProvider } from '../../../platform/ports/preferences_store';
import { sqlDriverProvider } from '../../../platform/ports/sql_database';
import { visitServiceProvider } from '../../../services/visit_service';
import { messageBarServiceProvider } from '../message_bar_service';
import { RegistryProvider } from '../registry_hooks';
import { VisitSection } from './visit_section';

afterEach(cleanup);
/** The database answers on its own time; a loaded machine runs the suite. */
const SLOW = { timeout: 5000 };

function open() {
  const registry = new ServiceRegistry([
    override(sqlDriverProvider, () => new BetterSqliteDriver({ file: ':memory:' })),
    override(preferencesStoreProvider, () => memoryPreferences()),
  ]);
  render(
    <RegistryProvider registry={registry}>
      <ThemeProvider theme={createTheme()}>
        <VisitSection code="GC1A" name="Old Mill" />
      </ThemeProvider>
    </RegistryProvider>,
  );
  return {
    section: screen.getByRole('region', { name: 'Your visits' }),
    service: registry.read(visitServiceProvider),
    bars: registry.read(messageBarServiceProvider),
  };
}

const visitRows = () => screen.queryAllByRole('listitem').map((row) => row.textContent);

describe('the visits of a cache in its sheet', { timeout: 20_000 }, () => {
  it('logs a find with its text, shows it newest first with the status, and deletes it with an undo', async () => {
    const { section, service, bars } = open();
    await service.log('GC1A', 'dnf', 'Muggles everywhere');
    await waitFor(() => expect(within(section).getByText('Not found')).toBeTruthy(), SLOW);

    fireEvent.click(within(section).getByRole('button', { name: 'Found it' }));
    fireEvent.change(within(section).getByLabelText('Text (optional)'), { target: { value: ' TFTC ' } });
    fireEvent.click(within(section).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(visitRows()).toHaveLength(2), SLOW);
    expect(visitRows()[0]).toMatch(/^Found it.*TFTC$/);
    expect(visitRows()[1]).toMatch(/^Didn't find it.*Muggles everywhere$/);
    expect(within(section).getByText('Found')).toBeTruthy();
    expect(bars.get()?.text).toBe('✓ Logged "Found it" for Old Mill');
    expect(service.statuses.get().get('GC1A')).toBe('found');

    const [found] = within(section).getAllByRole('button', { name: 'Delete visit' });
    fireEvent.click(found as HTMLElement);
    await waitFor(() => expect(visitRows()).toHaveLength(1), SLOW);
    expect(service.statuses.get().get('GC1A')).toBe('dnf');
    const bar = bars.get();
    expect(bar).toMatchObject({ text: 'Visit deleted', tone: 'warning' });
    bars.act(bar?.id ?? 0);
    await waitFor(() => expect(visitRows()).toHaveLength(2), SLOW);
    expect(service.statuses.get().get('GC1A')).toBe('found');
  });

  it('saves a note only with a text, and a note alone gives no status', async () => {
    const { section, service, bars } = open();
    fireEvent.click(within(section).getByRole('button', { name: 'Write note' }));
    const save = within(section).getByRole<HTMLButtonElement>('button', { name: 'Save' });
    expect(save.disabled).toBe(true);
    fireEvent.change(within(section).getByLabelText('Note'), { target: { value: 'Cache needs a new log' } });
    fireEvent.click(save);
    await waitFor(() => expect(visitRows()).toHaveLength(1), SLOW);
    expect(visitRows()[0]).toMatch(/^Write note.*Cache needs a new log$/);
    expect(bars.get()?.text).toBe('✓ Note saved for Old Mill');
    expect(service.statuses.get().has('GC1A')).toBe(false);
    expect(within(section).queryByText('Found')).toBeNull();
  });
});
