// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { M3Scheme } from '../../app/theme';
import type { ServiceRegistry } from '../../core/service_registry';
import { decodeReply, type NavigationReply } from '../../services/device_protocol';
import { RegistryProvider } from '../shared/registry_hooks';
import { registryInLanguage } from '../shared/testing/language_registry';
import { developerTexts } from './developer_texts';
import { NavigationSection } from './navigation_section';

afterEach(cleanup);

// The app's theme module does not load in Node (its colour library has extensionless imports).
const theme = createTheme({ m3: {} as M3Scheme });

let english: ServiceRegistry;
let german: ServiceRegistry;
beforeAll(async () => {
  await developerTexts.load('de');
  [english, german] = await Promise.all([registryInLanguage('en'), registryInLanguage('de')]);
});

function show(navData: string, registry = english) {
  const noop = () => {};
  render(
    <RegistryProvider registry={registry}>
      <ThemeProvider theme={theme}>
        <NavigationSection
          reply={navData === 'No data' ? null : (decodeReply(`NAV:${navData}`) as NavigationReply)}
          testDistance={50}
          onTestDistance={noop}
          onTestOnDevice={noop}
          onCopy={noop}
        />
      </ThemeProvider>
    </RegistryProvider>,
  );
  return screen.getByRole('status').textContent;
}

const copyButton = () => screen.queryByRole('button', { name: 'Copy Navigation Data' });

describe('navigation read-out', () => {
  it.each([
    [
      '45,12.5,47.1,8.2',
      ['45.0° → LED 1', 'Target Bearing45°', 'Your Heading0°', 'Relative45°', '12.5 mClose (5 LEDs)'],
    ],
    ['10,0.8,47.1,8.2,350,20', ['20.0° → LED 2', 'Target Bearing10°', 'Your Heading350°', 'Relative20°']],
    ['10,0.8,47.1,8.2,350,20', ['0.8 mAT TARGET! (11 LEDs)', 'Lat: 47.100000', 'Lon: 8.200000']],
    ['10,30,47.1', ['Invalid navigation data format']],
    ['10,abc,47.1,8.2', ['Error parsing navigation data: ']],
  ])('%s reads %j, with the copy icon', (navData, parts) => {
    const text = show(navData);
    for (const part of parts) expect(text).toContain(part);
    expect(copyButton()).not.toBeNull();
  });

  it('shows the two error texts alone', () => {
    expect(show('10,30,47.1')).toBe('Invalid navigation data format');
    cleanup();
    expect(show('10,abc,47.1,8.2')).toMatch(/^Error parsing navigation data: .+abc/);
  });

  it.each(['No data', ''])('%j reads no navigation, without the copy icon', (navData) => {
    expect(show(navData)).toBe('No navigation active' + 'Send a cache to device from map');
    expect(copyButton()).toBeNull();
  });

  it('shows the close band in dark yellow', () => {
    show('45,12.5,47.1,8.2');
    expect(getComputedStyle(screen.getByText('Close (5 LEDs)')).color).toBe('rgb(166, 124, 0)');
  });

  it('reads in German with decimal commas, the band named in German', () => {
    const text = show('45,12.5,47.1,8.2', german);
    for (const part of ['45,0° → LED 1', 'Zielrichtung45°', '12,5 mNah (5 LEDs)', 'Breite: 47,100000'])
      expect(text).toContain(part);
    cleanup();
    expect(show('10,30,47.1', german)).toBe('Ungültiges Format der Navigationsdaten');
  });
});
