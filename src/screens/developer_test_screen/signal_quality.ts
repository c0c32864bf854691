/** How a found device's signal reads on the bench, with the colour of its bars. */
interface SignalQuality {
  readonly name: 'excellent' | 'good' | 'fair' | 'weak';
  readonly tone: 'green' | 'orange' | 'red';
  /** Bars lit, 1 to 3 (Excellent and Good both show 3). */
  readonly bars: 1 | 2 | 3;
}

/** `rssi` in dBm: -59 or stronger is excellent, down to -69 good, down to -79 fair, weaker is weak. */
export function signalQuality(rssi: number): SignalQuality {
  if (rssi >= -59) return { name: 'excellent', tone: 'green', bars: 3 };
  if (rssi >= -69) return { name: 'good', tone: 'green', bars: 3 };
  if (rssi >= -79) return { name: 'fair', tone: 'orange', bars: 2 };
  return { name: 'weak', tone: 'red', bars: 1 };
}
