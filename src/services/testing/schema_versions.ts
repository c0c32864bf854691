/** The tables that schema version 5 added: dropping them from a new file gives a version 4 file. */
export const VERSION_5_TABLES = [
  'geocache_details',
  'own_waypoints',
  'personal_notes',
  'corrected_coordinates',
];
