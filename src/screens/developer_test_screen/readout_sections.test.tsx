// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { M3Scheme } from '../../app/theme';
import type { ServiceRegistry } from '../../core/service_registry';
import { type CompassReply, decodeReply, type GpsReply } from '../../services/device_protocol';
import { RegistryProvider } from '../shared/registry_hooks';
import { registryInLanguage } from '../shared/testing/language_registry';
import { CompassSection } from './compass_section';
import { developerTexts } from './developer_texts';
import { GpsSection } from './gps_section';

afterEach(cleanup);

// The app's theme module does not load in Node (its colour library has extensionless imports).
const theme = createTheme({ m3: {} as M3Scheme });
const noop = () => {};

/** The reply with this remainder; none for the screen's "No data". */
function replyOf<R>(prefix: string, remainder: string): R | null {
  return remainder === 'No data' ? null : (decodeReply(prefix + remainder) as R);
}

let english: ServiceRegistry;
let german: ServiceRegistry;
beforeAll(async () => {
  await developerTexts.load('de');
  [english, german] = await Promise.all([registryInLanguage('en'), registryInLanguage('de')]);
});

function readout(section: ReactNode, registry = english) {
  render(
    <RegistryProvider registry={registry}>
      <ThemeProvider theme={theme}>{section}</ThemeProvider>
    </RegistryProvider>,
  );
  return screen.getByRole('status').textContent;
}

describe('GPS read-out', () => {
  it.each([
    ['No data', 'No GPS data yet'],
    ['', 'No GPS data yet'],
    ['NO_MODULE', '❌ GPS module not detected'],
    ['NO_DATA', '⚠️ No GPS data received\nCheck wiring'],
    ['NO_FIX', 'Searching for satellites...Move to open area with clear sky view'],
    ['47.123456,8.5,9,0.9', 'GPS FIX ACQUIREDLatitude47.123456Longitude8.5000009 satellites'],
    ['47.1,8.5,9', '47.1,8.5,9'],
    ['north,8.5,9,0.9', 'north,8.5,9,0.9'],
    ['NO_FIX\n', 'NO_FIX\n'],
  ])('%j shows %j', (gpsData, text) => {
    expect(readout(<GpsSection reply={replyOf<GpsReply>('GPS:', gpsData)} onRequest={noop} />)).toBe(text);
  });

  it.each([
    ['No data', 'Noch keine GPS-Daten'],
    ['47.123456,8.5,9,0.9', 'GPS-FIX ERHALTENBreite47,123456Länge8,5000009 Satelliten'],
    ['47.1,8.5,9', '47.1,8.5,9'],
  ])('%j shows %j in German, with decimal commas in the numbers it reads', (gpsData, text) => {
    const section = <GpsSection reply={replyOf<GpsReply>('GPS:', gpsData)} onRequest={noop} />;
    expect(readout(section, german)).toBe(text);
  });
});

describe('compass read-out', () => {
  const compass = (compassData: string) =>
    readout(
      <CompassSection
        reply={replyOf<CompassReply>('COMPASS:', compassData)}
        compassLedActive={false}
        onRequest={noop}
        onCalibrate={noop}
        onToggleLedDisplay={noop}
      />,
    );

  it.each([
    ['No data', 'No compass data yet'],
    ['NO_MODULE', '❌ Compass module not detected'],
    ['NO_DATA', '⚠️ No compass data'],
    ['87.24,0', 'Heading87.2°Not CalibratedRotate device in figure-8 pattern to calibrate'],
    ['87.26,1', 'Heading87.3°Calibrated'],
    ['123.4,yes', 'Heading123.4°Not CalibratedRotate device in figure-8 pattern to calibrate'],
    ['123.4', '123.4'],
    ['north,1', 'north,1'],
  ])('%j shows %j', (compassData, text) => {
    expect(compass(compassData)).toBe(text);
  });
});
