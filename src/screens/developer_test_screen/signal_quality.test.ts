import { expect, it } from 'vitest';
import { signalQuality } from './signal_quality';

it.each([
  [-40, 'Excellent', 'green'],
  [-59, 'Excellent', 'green'],
  [-60, 'Good', 'green'],
  [-69, 'Good', 'green'],
  [-70, 'Fair', 'orange'],
  [-79, 'Fair', 'orange'],
  [-80, 'Weak', 'red'],
  [-100, 'Weak', 'red'],
])('%d dBm reads %s in %s', (rssi, text, tone) => {
  expect(signalQuality(rssi)).toMatchObject({ text, tone });
});
