import type { Geocache } from '../models/geocache';
import type { GeocacheWaypoint } from '../models/geocache_waypoint';

/** A waypoint and its place among all the additional waypoints of the import. */
interface Numbered {
  readonly seq: number;
  readonly waypoint: GeocacheWaypoint;
}

/**
 * An additional waypoint as a streamed import hands it to the store, which puts each code's list
 * together after the last cache: `code` is null when only `key` (its name less two characters)
 * names the cache; `sent` when it already went out with its cache.
 */
export interface StagedWaypoint {
  readonly seq: number;
  readonly code: string | null;
  readonly key: string;
  /** The waypoint's JSON object text, as it stands in the waypoints column's array. */
  readonly json: string;
  readonly sent: boolean;
}

/** Some tools (GCTour) write the code without its "GC": then there is nothing to remove. */
const withoutGc = (code: string) => (code.startsWith('GC') ? code.slice(2) : code);

/**
 * Links the waypoints of a streamed import while holding only the caches not handed on yet: a
 * waypoint read while its cache waits goes out with it; every waypoint is staged as well, so that
 * the store can complete the lists of caches whose waypoints stand before them, long after them or
 * in another file. Memory follows a batch, not the file.
 */
export class WaypointWindow {
  private seq = 0;
  /** The waiting caches' codes and the waypoints linked to them so far. */
  private lists = new Map<string, GeocacheWaypoint[]>();
  /** A waiting cache's code without "GC" to the first waiting code that gives it. */
  private keys = new Map<string, string>();
  private staged: StagedWaypoint[] = [];

  cacheRead(code: string): void {
    if (!this.lists.has(code)) this.lists.set(code, []);
    const key = withoutGc(code);
    if (key && !this.keys.has(key)) this.keys.set(key, code);
  }

  waypointRead(waypoint: GeocacheWaypoint, code: string | null): void {
    // Groundspeak names additional waypoints by two characters and the code without "GC".
    const key = waypoint.id.slice(2);
    const owner = code ?? this.keys.get(key);
    const list = owner === undefined ? undefined : this.lists.get(owner);
    list?.push(waypoint);
    this.staged.push({
      seq: this.seq++,
      code: owner ?? null,
      key,
      json: waypoint.jsonText(),
      sent: list !== undefined,
    });
  }

  /** A waiting cache as it is handed on: with the waypoints linked to it, if any. */
  handOn(cache: Geocache): Geocache {
    const list = this.lists.get(cache.code);
    return list && list.length > 0 ? cache.withWaypoints(list) : cache;
  }

  /** The waiting caches have all been handed on. */
  handedOn(): void {
    this.lists = new Map();
    this.keys = new Map();
  }

  /** The waypoints staged since the last call. */
  takeStaged(): StagedWaypoint[] {
    const staged = this.staged;
    this.staged = [];
    return staged;
  }
}

/**
 * Links the additional waypoints of one import read as a whole to their caches: a waypoint may
 * stand before or after its cache, in the same document or another. Each code's list keeps the
 * waypoints in the order they were read, whichever was linked first.
 */
export class WaypointLinks {
  private seq = 0;
  /** Code to its waypoints so far, in reading order. */
  private readonly lists = new Map<string, Numbered[]>();
  /** Cache code without "GC" to the first cache code that gives it. */
  private readonly byCodeWithoutGc = new Map<string, string>();
  /** Waypoints named by a code without "GC" that no cache has given yet, by that key. */
  private readonly waiting = new Map<string, Numbered[]>();

  /** A cache was read: waypoints waiting for its code without "GC" join its code. */
  cacheRead(code: string): void {
    const key = withoutGc(code);
    if (!key || this.byCodeWithoutGc.has(key)) return;
    this.byCodeWithoutGc.set(key, code);
    const waiting = this.waiting.get(key);
    if (!waiting) return;
    this.waiting.delete(key);
    const list = this.lists.get(code);
    this.lists.set(code, list ? mergeBySeq(list, waiting) : waiting);
  }

  /** An additional waypoint was read, with the code found in its name or description, or none. */
  waypointRead(waypoint: GeocacheWaypoint, code: string | null): void {
    const numbered = { seq: this.seq++, waypoint };
    if (code !== null) {
      append(this.lists, code, numbered);
      return;
    }
    // Groundspeak names additional waypoints by two characters and the code without "GC".
    const key = waypoint.id.slice(2);
    const owner = this.byCodeWithoutGc.get(key);
    if (owner !== undefined) append(this.lists, owner, numbered);
    else append(this.waiting, key, numbered);
  }

  /** The cache with all the waypoints linked to its code, if any. */
  handOn(cache: Geocache): Geocache {
    const list = this.lists.get(cache.code);
    return list ? cache.withWaypoints(list.map((n) => n.waypoint)) : cache;
  }
}

function append(table: Map<string, Numbered[]>, key: string, numbered: Numbered): void {
  const list = table.get(key);
  if (list) list.push(numbered);
  else table.set(key, [numbered]);
}

function mergeBySeq(a: Numbered[], b: Numbered[]): Numbered[] {
  const merged: Numbered[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    const x = a[i];
    const y = b[j];
    if (y === undefined || (x !== undefined && x.seq < y.seq)) {
      merged.push(x as Numbered);
      i++;
    } else {
      merged.push(y);
      j++;
    }
  }
  return merged;
}
