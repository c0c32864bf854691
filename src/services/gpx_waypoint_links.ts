import type { Geocache } from '../models/geocache';
import type { GeocacheWaypoint } from '../models/geocache_waypoint';

/** A waypoint and its place among all the additional waypoints of the import. */
interface Numbered {
  readonly seq: number;
  readonly waypoint: GeocacheWaypoint;
}

/** A cache that was handed on before all of its waypoints had been read: its complete list. */
export interface LateList {
  readonly code: string;
  readonly waypoints: GeocacheWaypoint[];
}

/**
 * Links the additional waypoints of one import to their caches while the import streams: a waypoint
 * may stand before or after its cache, in the same document or another. Each code's list keeps the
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
  /** Codes handed on, with the length of their list at the first hand-over. */
  private readonly handedOn = new Map<string, number>();

  /** A cache was read: waypoints waiting for its code without "GC" join its code. */
  cacheRead(code: string): void {
    // Some tools (GCTour) write the code without its "GC": then there is nothing to remove.
    const key = code.startsWith('GC') ? code.slice(2) : code;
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

  /** The cache as it is handed on: with the waypoints linked to its code so far, if any. */
  handOn(cache: Geocache): Geocache {
    const list = this.lists.get(cache.code);
    if (!this.handedOn.has(cache.code)) this.handedOn.set(cache.code, list?.length ?? 0);
    return list ? cache.withWaypoints(list.map((n) => n.waypoint)) : cache;
  }

  /**
   * After the last cache: the complete lists of the caches whose list grew after they were handed
   * on, then the lists of codes that no cache of the import has, for caches stored before.
   */
  late(): LateList[] {
    const late: LateList[] = [];
    const orphans = new Map<string, Numbered[]>();
    for (const [code, list] of this.lists) {
      const length = this.handedOn.get(code);
      if (length === undefined) orphans.set(code, list);
      else if (list.length > length) late.push({ code, waypoints: list.map((n) => n.waypoint) });
    }
    // Named by a code without "GC" that no cache gave: the code is most likely that with "GC".
    for (const [key, waiting] of this.waiting) {
      if (!key) continue;
      const code = `GC${key}`;
      const list = orphans.get(code);
      orphans.set(code, list ? mergeBySeq(list, waiting) : waiting);
    }
    for (const [code, list] of orphans) late.push({ code, waypoints: list.map((n) => n.waypoint) });
    return late;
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
