/** The Nordic UART service the Wayfob speaks over (UUIDs in lower case). */
export const NORDIC_UART = {
  service: '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
  /** Written by the phone. */
  tx: '6e400002-b5a3-f393-e0a9-e50e24dcca9e',
  /** Notifies the phone. */
  rx: '6e400003-b5a3-f393-e0a9-e50e24dcca9e',
} as const;
