/**
 * The user's own waypoints: a table of their own keyed by cache code, which imports and "Clear All"
 * never touch, so a cache imported again finds its own waypoints again.
 */
export const OWN_WAYPOINTS_TABLE: readonly string[] = [
  `CREATE TABLE own_waypoints (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL,
    name TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    note TEXT,
    created_at TEXT
  )`,
  'CREATE INDEX idx_own_waypoints_code ON own_waypoints(code)',
];
