/** The messages under typed coordinates, bearings and distances (manual waypoint, own waypoints). */
export const coordinateEntryMessages = {
  latitudeRequired: 'Latitude is required',
  longitudeRequired: 'Longitude is required',
  latitudeFormat: 'Invalid latitude format',
  longitudeFormat: 'Invalid longitude format',
  latitudeRange: 'Latitude must be between -{limit} and {limit}',
  longitudeRange: 'Longitude must be between -{limit} and {limit}',
  minutes: 'Minutes must be less than 60',
  seconds: 'Seconds must be less than 60',
  coordinatesRequired: 'Coordinates are required',
  pairFormat: 'Invalid format. Use: S 36° 46.182 E 174° 40.945',
  bearingRequired: 'Bearing is required',
  bearingNumber: 'Bearing must be a number of degrees',
  bearingRange: 'Bearing must be between 0 and 360',
  distanceRequired: 'Distance is required',
  distanceNumber: 'Distance must be a number of metres',
  distanceRange: 'Distance must be between 0 and 20000000 m',
} as const;
