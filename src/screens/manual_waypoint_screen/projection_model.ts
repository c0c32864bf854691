/*
 * Turns a starting point, a bearing and a distance into a new point and hands it to the manual
 * waypoint form. Both actions go through projected(), which validates everything, publishes the
 * messages and returns null when anything is wrong, so neither action touches the form's fields or
 * the device with a bad point. The form keeps the coordinates, the name and the sending state;
 * this model holds just its own inputs.
 */
import type { GeoPoint } from '../../models/geo_point';
import { project, readBearing, readDistance } from '../shared/projection_input';
import { ScreenModel } from '../shared/screen_model';
import type { ManualWaypointScreenModel } from './manual_waypoint_screen_model';
import type { ManualWaypointTexts } from './manual_waypoint_texts';

export type ProjectionFrom = 'typed' | 'current';
type ProjectionField = 'from' | 'bearing' | 'distance';

interface ProjectionState {
  readonly from: ProjectionFrom;
  readonly bearing: string;
  readonly distance: string;
  /** Messages under the fields from the last "Fill Fields" or "Send Projected". */
  readonly errors: Partial<Record<ProjectionField, string>>;
}

/**
 * A point projected from the typed coordinates or the current location by a bearing and a
 * distance, written into the coordinate fields or sent as it is.
 */
export class ProjectionModel extends ScreenModel<ProjectionState> {
  constructor(
    private readonly form: Pick<ManualWaypointScreenModel, 'typedPoint' | 'fillPoint' | 'sendPoint'>,
    private readonly position: () => GeoPoint | null,
    private readonly texts: ManualWaypointTexts,
  ) {
    super({ from: 'typed', bearing: '', distance: '', errors: {} });
  }

  /**
   * Clears all messages, since they were worded for the other source.
   */
  setFrom(from: ProjectionFrom): void {
    this.update({ from, errors: {} });
  }

  /**
   * Stores the raw text and leaves old messages standing until the next action.
   */
  setText(field: 'bearing' | 'distance', text: string): void {
    this.update({ [field]: text });
  }

  fillFields(): void {
    const point = this.projected();
    if (point) this.form.fillPoint(point);
  }

  async sendProjected(): Promise<void> {
    const point = this.projected();
    if (point) await this.form.sendPoint(point);
  }

  /**
   * Collects every problem before giving up, so one press shows all messages at once. A successful
   * run publishes an empty set, which clears the old ones.
   */
  private projected(): GeoPoint | null {
    const s = this.state;
    const errors: Partial<Record<ProjectionField, string>> = {};
    // typedPoint() also has a side effect: it validates the form and shows messages under its
    // fields. The position is asked for at each press, so the projection starts from the latest
    // one.
    const from = s.from === 'typed' ? this.form.typedPoint() : this.position();
    if (!from) {
      errors.from = this.texts(s.from === 'typed' ? 'enterToProject' : 'currentUnavailable');
    }
    const bearing = readBearing(s.bearing);
    if ('error' in bearing) errors.bearing = bearing.error;
    const distance = readDistance(s.distance);
    if ('error' in distance) errors.distance = distance.error;
    this.update({ errors });
    if (!from || 'error' in bearing || 'error' in distance) return null;
    return project(from, bearing.value, distance.value);
  }
}
