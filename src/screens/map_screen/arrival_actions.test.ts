import { describe, expect, it } from 'vitest';
import { Geocache } from '../../models/geocache';
import { GeocacheWaypoint } from '../../models/geocache_waypoint';
import type { NavigatedCache, Navigation } from '../../services/navigation_service';
import { MessageBarService } from '../shared/message_bar_service';
import { ArrivalActions, nextWaypoint } from './arrival_actions';
import { mapTexts } from './map_texts';

const wp = (name: string, symbol?: string) =>
  new GeocacheWaypoint({ id: name, name, latitude: 47.4, longitude: 8.5, ...(symbol ? { symbol } : {}) });
const WAYPOINTS = [
  wp('Parking', 'Parking Area'),
  wp('Stage 2', 'Virtual Stage'),
  wp('Final', 'Final Location'),
];

describe('the next waypoint', () => {
  it.each<[string, number | null, string | null]>([
    ['at the cache: the first, parking left out', null, 'Stage 2'],
    ['at the parking', 0, 'Stage 2'],
    ['at a stage', 1, 'Final'],
    ['at the final', 2, null],
  ])('%s', (_, waypoint, name) => {
    expect(nextWaypoint(WAYPOINTS, waypoint)?.name ?? null).toBe(name);
  });
});

const stored = new Geocache({
  id: 'GC1',
  code: 'GC1',
  name: 'Old Mill',
  latitude: 47.4,
  longitude: 8.5,
  available: true,
  archived: false,
  waypoints: WAYPOINTS,
});

describe('logging from the arrival strip', () => {
  const navigation: Navigation = {
    target: 'Old Mill',
    latitude: 47.4,
    longitude: 8.5,
    distanceM: 1,
    // Sent from the map's card: its light row has no waypoints, the store has.
    cache: { code: 'GC1', name: 'Old Mill', waypoint: null },
  };

  function setUp(fail = false) {
    const logged: string[] = [];
    const sent: string[] = [];
    let stopped = 0;
    const bars = new MessageBarService();
    const actions = new ArrivalActions({
      visits: {
        log: async (code, kind) => {
          if (fail) throw new Error('Disk full');
          logged.push(`${code} ${kind}`);
          return { id: 1, code, kind, visitedAtMs: 0, text: '', exported: false };
        },
      },
      navigation: {
        stopNavigation: async () => {
          stopped++;
          return true;
        },
      },
      sender: { _sendWaypointToDevice: async (w, name) => void sent.push(`${name} - ${w.name}`) },
      bars,
      store: { getGeocache: async () => stored },
      texts: mapTexts.english,
    });
    return { actions, bars, logged, sent, stopped: () => stopped };
  }

  it('logs the find, ends the navigation and says so', async () => {
    const { actions, bars, logged, stopped } = setUp();
    await actions.log(navigation, 'found');
    expect(logged).toEqual(['GC1 found']);
    expect(stopped()).toBe(1);
    expect(bars.get()?.text).toBe('✓ Logged "Found it" for Old Mill');
  });

  it('keeps the navigation when the visit cannot be saved', async () => {
    const { actions, bars, stopped } = setUp(true);
    await actions.log(navigation, 'dnf');
    expect(stopped()).toBe(0);
    expect(bars.get()).toMatchObject({ text: 'Error saving visit: Disk full', tone: 'error' });
  });

  it('finds the next waypoint in the store and sends it as the new target', async () => {
    const { actions, sent } = setUp();
    const next = await actions.nextOf(navigation.cache as NavigatedCache);
    expect(next?.name).toBe('Stage 2');
    await actions.next(navigation, next as GeocacheWaypoint);
    expect(sent).toEqual(['Old Mill - Stage 2']);
  });
});
