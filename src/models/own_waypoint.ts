/** A waypoint the user added to a cache, kept apart from what imports bring. */
export interface OwnWaypoint {
  readonly id: number;
  /** The cache it belongs to; the cache may be gone and come back with a later import. */
  readonly code: string;
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly note: string | null;
  /** UTC date-time text of when it was first added. */
  readonly createdAt: string;
}

/** What the user gives for a new or edited own waypoint. */
export type OwnWaypointFields = Pick<OwnWaypoint, 'name' | 'latitude' | 'longitude' | 'note'>;
