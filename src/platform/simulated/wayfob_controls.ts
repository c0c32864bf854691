import type { CompassMode, GpsMode, SimulatedCentral } from './simulated_wayfob';

/**
 * What the demo and the browser tests can do to the simulated gadgets (window.__cairnlight.sim).
 * `id` defaults to the connected gadget, else "Wayfob-3A7F".
 */
export interface WayfobControls {
  /** Identifiers and names of the simulated peripherals. */
  devices(): Array<{ id: string; name: string; connected: boolean }>;
  /** Connects never answer, scans miss it, a live link drops; false brings it back. */
  setOutOfRange(outOfRange: boolean, id?: string): void;
  /** The gadget ends the link. */
  dropLink(id?: string): void;
  /** The next write to the gadget fails with this text. */
  failNextWrite(message?: string, id?: string): void;
  /** Every command text received so far. */
  received(): string[];
  clearReceived(): void;
  /** The gadget sends this text as a notification. */
  send(text: string, id?: string): void;
  setGps(mode: GpsMode, id?: string): void;
  setCompass(mode: CompassMode, calibrated?: boolean, id?: string): void;
  setPosition(latitude: number, longitude: number, id?: string): void;
  setHeading(degrees: number, id?: string): void;
  setBattery(percent: number, id?: string): void;
}

export const DEFAULT_WAYFOB_ID = 'C8:2E:18:4A:3A:7F';

export function wayfobControls(central: SimulatedCentral): WayfobControls {
  const pick = (id?: string) =>
    id ?? [...central.peripherals.values()].find((p) => p.connected)?.device.deviceId ?? DEFAULT_WAYFOB_ID;
  const state = (id?: string) => {
    const s = central.wayfob(pick(id));
    if (!s) throw new Error(`No simulated Wayfob ${pick(id)}`);
    return s;
  };
  return {
    devices: () =>
      [...central.peripherals.values()].map((p) => ({
        id: p.device.deviceId,
        name: p.device.name,
        connected: p.connected,
      })),
    setOutOfRange: (outOfRange, id) => central.setOutOfRange(id ?? DEFAULT_WAYFOB_ID, outOfRange),
    dropLink: (id) => central.dropLink(pick(id)),
    failNextWrite: (message = 'Write failed: GATT error 0x85', id) => {
      const p = central.peripherals.get(pick(id));
      if (p) p.failNextWrite = new Error(message);
    },
    received: () => [...central.received],
    clearReceived: () => {
      central.received.length = 0;
    },
    send: (text, id) => central.send(pick(id), text),
    setGps: (mode, id) => {
      state(id).gps = mode;
    },
    setCompass: (mode, calibrated, id) => {
      const s = state(id);
      s.compass = mode;
      if (calibrated !== undefined) s.calibrated = calibrated;
    },
    setPosition: (latitude, longitude, id) => Object.assign(state(id), { latitude, longitude }),
    setHeading: (degrees, id) => {
      state(id).heading = degrees;
    },
    setBattery: (percent, id) => {
      state(id).batteryPercent = percent;
    },
  };
}
