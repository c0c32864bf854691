// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { M3Scheme } from '../../app/theme';
import { Geocache } from '../../models/geocache';
import { RegistryProvider } from '../shared/registry_hooks';
import { registryInLanguage } from '../shared/testing/language_registry';
import { SelectedCacheCard } from './selected_cache_card';

afterEach(cleanup);

// The app's theme module does not load in Node (its colour library has extensionless imports).
const theme = createTheme({ m3: {} as M3Scheme });
const english = await registryInLanguage('en');
const shown = (card: ReactNode) =>
  render(
    <RegistryProvider registry={english}>
      <ThemeProvider theme={theme}>{card}</ThemeProvider>
    </RegistryProvider>,
  );
const OLD_MILL = new Geocache({
  id: 'GC1',
  code: 'GC1',
  name: 'Old Mill',
  latitude: 47,
  longitude: 8,
  available: true,
  archived: false,
});

describe('the selected cache card', () => {
  it.each([
    ['no device is connected', 'Connect a device to send', false],
    ['a device is connected', '', true],
  ])('when %s, "Send to Device" is described as %j', (_when, reason, connected) => {
    shown(
      <SelectedCacheCard
        cache={OLD_MILL}
        connected={connected}
        onClose={() => {}}
        onSend={() => {}}
        onDetails={() => {}}
      />,
    );
    const send = screen.getByRole('button', { name: 'Send to Device' });
    expect(send.hasAttribute('disabled')).toBe(!connected);
    expect(screen.getByRole('button', { name: 'Send to Device', description: reason })).toBe(send);
    expect(screen.queryByText('Connect a device to send') !== null).toBe(!connected);
  });

  it.each([
    [true, false, ''],
    [false, false, 'Disabled'],
    [false, true, 'Archived'],
    [true, true, 'Archived'],
  ])('of a cache available %s, archived %s, is marked %j', (available, archived, mark) => {
    shown(
      <SelectedCacheCard
        cache={{ ...OLD_MILL, available, archived }}
        connected
        onClose={() => {}}
        onSend={() => {}}
        onDetails={() => {}}
      />,
    );
    const names = screen.getByRole('heading', { name: 'Old Mill' }).parentElement;
    expect(names?.textContent).toBe(`Old MillGC1${mark}`);
  });
});
