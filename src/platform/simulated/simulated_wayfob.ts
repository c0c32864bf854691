import { EARTH_RADIUS_M, haversineDistanceM, initialBearingDeg } from '../../core/geodesy';
import { MemoryCentral, type MemoryPeripheral } from './memory_central';

export type GpsMode = 'fix' | 'NO_FIX' | 'NO_MODULE' | 'NO_DATA';
export type CompassMode = 'ok' | 'NO_MODULE' | 'NO_DATA';

/** How long the gadget takes to answer a command, and to bring a link up. */
const REPLY_DELAY_MS = 60;
const CONNECT_DELAY_MS = 400;
const NAV_PERIOD_MS = 1000;
const WALK_SPEED_MPS = 2;
/** A target farther than this is not walked to: the wearer starts APPROACH_M from it, about 30 s away. */
const FAR_TARGET_M = 500;
const APPROACH_M = 60;
const FULL_BATTERY_V = 4.2;
const EMPTY_BATTERY_V = 3.3;

/** The state of one simulated gadget: where it is, where it points, its battery and its target. */
class WayfobState {
  latitude = 47.3769;
  longitude = 8.5417;
  heading = 12.5;
  satellites = 7;
  gps: GpsMode = 'fix';
  compass: CompassMode = 'ok';
  calibrated = false;
  batteryPercent = 87;
  target: { latitude: number; longitude: number; name: string } | null = null;
  navigating = false;
  compassLeds = false;
  ledCommands: string[] = [];
}

interface Gadget {
  readonly peripheral: MemoryPeripheral;
  readonly state: WayfobState;
  navTimer: ReturnType<typeof setInterval> | null;
}

const format = (n: number, digits: number) => n.toFixed(digits);

/**
 * A central whose peripherals behave like Wayfob gadgets: they advertise, answer every command of
 * the protocol, report navigation about once a second, and can be told to misbehave.
 */
export class SimulatedCentral extends MemoryCentral {
  private readonly gadgets = new Map<string, Gadget>();
  private scanTimers: Array<ReturnType<typeof setTimeout>> = [];
  /** Every command text received, in order, by any gadget. */
  readonly received: string[] = [];

  constructor() {
    super();
    this.addWayfob('C8:2E:18:4A:3A:7F', 'Wayfob-3A7F', -58);
    this.addWayfob('C8:2E:18:4A:91:C2', 'Wayfob-91C2', -77);
    const other = this.addPeripheral('F4:12:FA:07:66:10', 'Heart Rate Monitor');
    other.rssi = -82;
    other.services = [{ uuid: '0000180d-0000-1000-8000-00805f9b34fb', characteristics: [] }];
    this.addPeripheral('5D:90:11:C3:02:E8', '').rssi = -90;
  }

  addWayfob(id: string, name: string, rssi: number): WayfobState {
    const peripheral = this.addPeripheral(id, name);
    peripheral.rssi = rssi;
    const state = new WayfobState();
    // A lost link does not stop the gadget: it guides on, and its reports reach the phone again once
    // the link is back (notifications sent meanwhile go nowhere).
    this.gadgets.set(id, { peripheral, state, navTimer: null });
    return state;
  }

  wayfob(id: string): WayfobState | undefined {
    return this.gadgets.get(id)?.state;
  }

  /** Out of range: connects never answer, scans do not see it, a live link drops. */
  setOutOfRange(id: string, outOfRange: boolean): void {
    const p = this.peripherals.get(id);
    if (!p) return;
    p.connectAnswer = outOfRange ? 'hang' : 'ok';
    if (outOfRange) this.dropLink(id);
  }

  /** Sends a notification from the gadget, as text (one byte per character). */
  send(id: string, text: string): void {
    this.notify(
      id,
      Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff),
    );
  }

  override async startScan(onFindings: Parameters<MemoryCentral['startScan']>[0]) {
    await super.startScan(onFindings);
    for (const t of this.scanTimers) clearTimeout(t);
    const inRange = [...this.peripherals.values()].filter((p) => p.connectAnswer !== 'hang');
    const seen: MemoryPeripheral[] = [];
    // Devices turn up one after another, then their signal wavers.
    this.scanTimers = [...inRange, ...inRange].map((p, i) =>
      setTimeout(
        () => {
          if (!seen.includes(p)) seen.push(p);
          const wobble = i >= inRange.length ? Math.round(Math.random() * 6 - 3) : 0;
          this.report(seen.map((s) => (s === p ? { ...s.scanEntry, rssi: s.rssi + wobble } : s.scanEntry)));
        },
        300 + i * 450,
      ),
    );
  }

  override async stopScan() {
    for (const t of this.scanTimers) clearTimeout(t);
    this.scanTimers = [];
    await super.stopScan();
  }

  override async connect(device: Parameters<MemoryCentral['connect']>[0], options: { timeoutMs: number }) {
    await new Promise((resolve) => setTimeout(resolve, CONNECT_DELAY_MS));
    return super.connect(device, options);
  }

  protected override onWrite(peripheral: MemoryPeripheral, bytes: Uint8Array): void {
    const text = String.fromCharCode(...bytes);
    this.received.push(text);
    const gadget = this.gadgets.get(peripheral.device.deviceId);
    if (!gadget) return;
    const reply = this.answer(gadget, text);
    if (reply) setTimeout(() => this.send(peripheral.device.deviceId, reply), REPLY_DELAY_MS);
  }

  /** The gadget's reaction to one command; the reply text, if it sends one. */
  private answer(gadget: Gadget, text: string): string | null {
    const s = gadget.state;
    if (text === 'GPS:GET') {
      if (s.gps !== 'fix') return `GPS:${s.gps}`;
      return `GPS:${format(s.latitude, 6)},${format(s.longitude, 6)},${s.satellites},1.2`;
    }
    if (text === 'COMPASS:GET') {
      return s.compass === 'ok'
        ? `COMPASS:${format(s.heading, 1)},${s.calibrated ? 1 : 0}`
        : `COMPASS:${s.compass}`;
    }
    if (text === 'COMPASS:CAL:START') {
      setTimeout(() => (s.calibrated = true), 3000);
      return null;
    }
    if (text === 'COMPASS:LED:START' || text === 'COMPASS:LED:STOP') {
      s.compassLeds = text.endsWith('START');
      return null;
    }
    if (text === 'BATTERY:GET') {
      s.batteryPercent = Math.max(0, s.batteryPercent - 0.05);
      const volts = EMPTY_BATTERY_V + ((FULL_BATTERY_V - EMPTY_BATTERY_V) * s.batteryPercent) / 100;
      return `BATTERY:${format(volts, 2)},${Math.round(s.batteryPercent)}`;
    }
    if (text.startsWith('TARGET:SET:')) {
      const [lat = '', lon = '', ...name] = text.slice('TARGET:SET:'.length).split(',');
      const latitude = Number(lat);
      const longitude = Number(lon);
      if (lat.trim() && lon.trim() && Number.isFinite(latitude) && Number.isFinite(longitude)) {
        s.target = { latitude, longitude, name: name.join(',') };
        // So that a demo reaches the target in about half a minute, wherever the cache is.
        if (haversineDistanceM(s.latitude, s.longitude, latitude, longitude) > FAR_TARGET_M) {
          s.latitude = latitude - (APPROACH_M / EARTH_RADIUS_M) * (180 / Math.PI);
          s.longitude = longitude;
        }
      }
      return null;
    }
    if (text === 'TARGET:START') {
      if (s.target) this.startNav(gadget);
      return null;
    }
    if (text === 'TARGET:STOP') {
      this.stopNav(gadget.peripheral.device.deviceId);
      return null;
    }
    if (text.startsWith('NAV:TEST:')) {
      const distance = Number(text.split(',')[1] ?? 0);
      return `NAV:0.0,${format(distance, 1)},${format(s.latitude, 6)},${format(s.longitude, 6)},0.0,0.0`;
    }
    if (text.startsWith('NEO:')) s.ledCommands.push(text);
    return null;
  }

  private startNav(gadget: Gadget) {
    const id = gadget.peripheral.device.deviceId;
    this.stopNav(id);
    gadget.state.navigating = true;
    gadget.navTimer = setInterval(() => {
      const reply = navigationReply(gadget.state);
      if (reply) this.send(id, reply);
    }, NAV_PERIOD_MS);
  }

  private stopNav(id: string) {
    const gadget = this.gadgets.get(id);
    if (!gadget) return;
    gadget.state.navigating = false;
    if (gadget.navTimer) clearInterval(gadget.navTimer);
    gadget.navTimer = null;
  }
}

/** One navigation tick: the gadget walks a step towards its target, turns, and reports. */
function navigationReply(s: WayfobState): string | null {
  const t = s.target;
  if (!t) return null;
  let distance = haversineDistanceM(s.latitude, s.longitude, t.latitude, t.longitude);
  const bearing = initialBearingDeg(s.latitude, s.longitude, t.latitude, t.longitude);
  if (distance > 0.5) {
    const step = Math.min(WALK_SPEED_MPS, distance);
    const rad = (bearing * Math.PI) / 180;
    s.latitude += ((step * Math.cos(rad)) / EARTH_RADIUS_M) * (180 / Math.PI);
    s.longitude +=
      ((step * Math.sin(rad)) / (EARTH_RADIUS_M * Math.cos((s.latitude * Math.PI) / 180))) * (180 / Math.PI);
    distance -= step;
  }
  // The wearer turns a quarter of the way towards the target each second.
  const turn = ((((bearing - s.heading) % 360) + 540) % 360) - 180;
  s.heading = (((s.heading + turn / 4) % 360) + 360) % 360;
  const relative = ((((bearing - s.heading) % 360) + 540) % 360) - 180;
  const fields = [bearing, Math.max(0, distance), s.latitude, s.longitude, s.heading, relative];
  return `NAV:${fields.map((n, i) => format(n, i === 2 || i === 3 ? 6 : 1)).join(',')}`;
}
