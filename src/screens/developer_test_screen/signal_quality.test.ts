import { expect, it } from 'vitest';
import { signalQuality } from './signal_quality';

it.each([
  [-40, 'excellent', 'green'],
  [-59, 'excellent', 'green'],
  [-60, 'good', 'green'],
  [-69, 'good', 'green'],
  [-70, 'fair', 'orange'],
  [-79, 'fair', 'orange'],
  [-80, 'weak', 'red'],
  [-100, 'weak', 'red'],
])('%d dBm reads %s in %s', (rssi, name, tone) => {
  expect(signalQuality(rssi)).toMatchObject({ name, tone });
});
