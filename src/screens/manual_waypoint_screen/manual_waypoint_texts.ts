/*
 * Binds the English messages to a German set that is imported on demand, and takes the type of the
 * texts from the English.
 */
import { catalogue } from '../../core/catalogue';
import { manualWaypointMessages } from './manual_waypoint_texts_en';

export const manualWaypointTexts = catalogue(manualWaypointMessages, {
  de: () => import('./manual_waypoint_texts_de'),
});
export type ManualWaypointTexts = typeof manualWaypointTexts.english;
