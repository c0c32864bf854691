import { readCoordinatePair } from '../../../models/coordinate_text';
import { degreesMinutesText, type GeoPoint } from '../../../models/geo_point';
import type { OwnWaypoint, OwnWaypointFields } from '../../../models/own_waypoint';
import type { OwnWaypointStore } from '../../../services/own_waypoint_store';
import { _parseDMS } from '../coordinate_input';
import { failureText } from '../failure_text';
import type { MessageBarService } from '../message_bar_service';
import { type ProjectionRefusal, project, readBearing, readDistance } from '../projection_input';
import { ScreenModel } from '../screen_model';
import { pairMessage } from './corrected_coordinates_form';
import type { SheetTexts } from './sheet_texts';

/** A point a projection can start from: the cache, one of its waypoints, the user's position. */
export interface ProjectionOrigin {
  readonly key: string;
  readonly label: string;
  /** Read when projecting: the position may come or go while the dialog is open. */
  readonly point: () => GeoPoint | null;
  /** Shown under the choice while `point` gives none. */
  readonly unknownText?: string;
}

export type OwnWaypointMethod = 'coordinates' | 'projection';
export type OwnWaypointField = 'name' | 'coordinates' | 'origin' | 'bearing' | 'distance';
type TextField = 'name' | 'coordinates' | 'bearing' | 'distance' | 'note';

interface OwnWaypointDialogState {
  readonly name: string;
  readonly method: OwnWaypointMethod;
  readonly coordinates: string;
  readonly origin: string;
  readonly bearing: string;
  readonly distance: string;
  readonly note: string;
  /** Messages under the fields from the last "Save". */
  readonly errors: Partial<Record<OwnWaypointField, string>>;
  readonly isSaving: boolean;
  /** Why the last "Save" could not be stored; the dialog stays open with everything typed. */
  readonly failure: string | null;
}

export interface OwnWaypointDialogDeps {
  readonly store: Pick<OwnWaypointStore, 'addOwnWaypoint' | 'updateOwnWaypoint'>;
  readonly code: string;
  /** The first is chosen at the start. */
  readonly origins: readonly ProjectionOrigin[];
  /** The waypoint edited; none adds a new one. */
  readonly editing?: OwnWaypoint | null;
  readonly defaultName?: string;
  readonly texts: SheetTexts;
}

const BEARING_KEYS = {
  required: 'bearingRequired',
  notNumber: 'bearingUnreadable',
  range: 'bearingRange',
} as const satisfies Record<ProjectionRefusal, string>;
const DISTANCE_KEYS = {
  required: 'distanceRequired',
  notNumber: 'distanceUnreadable',
  range: 'distanceRange',
} as const satisfies Record<ProjectionRefusal, string>;

function withoutError(
  errors: Partial<Record<OwnWaypointField, string>>,
  field: string,
): Partial<Record<OwnWaypointField, string>> {
  if (!(field in errors)) return errors;
  const { [field as OwnWaypointField]: _, ...rest } = errors;
  return rest;
}

/** The add and edit dialog of an own waypoint: by typed coordinates, or projected from a point. */
export class OwnWaypointDialogModel extends ScreenModel<OwnWaypointDialogState> {
  /** The text an edit started with: saved unchanged, it keeps the stored point to the last digit. */
  private readonly startText: string;

  constructor(private readonly deps: OwnWaypointDialogDeps) {
    const w = deps.editing;
    const text = w ? degreesMinutesText(w.latitude, w.longitude) : '';
    super({
      name: w?.name ?? deps.defaultName ?? '',
      method: w ? 'coordinates' : 'projection',
      coordinates: text,
      origin: deps.origins[0]?.key ?? '',
      bearing: '',
      distance: '',
      note: w?.note ?? '',
      errors: {},
      isSaving: false,
      failure: null,
    });
    this.startText = text;
  }

  get isEdit(): boolean {
    return this.deps.editing != null;
  }

  get origins(): readonly ProjectionOrigin[] {
    return this.deps.origins;
  }

  /** Takes the text as typed; the field's message goes with the edit that answers it. */
  setText(field: TextField, text: string): void {
    this.update({ [field]: text, errors: withoutError(this.state.errors, field) });
  }

  setMethod(method: OwnWaypointMethod): void {
    if (method !== this.state.method) this.update({ method, errors: {} });
  }

  setOrigin(key: string): void {
    this.update({ origin: key, errors: withoutError(this.state.errors, 'origin') });
  }

  /** Where the projection lands with what is typed now; null while it does not read. */
  get projected(): GeoPoint | null {
    const reading = this.readProjection();
    return 'point' in reading ? reading.point : null;
  }

  /** Validates and stores; true once stored (the dialog closes then). */
  async save(): Promise<boolean> {
    if (this.state.isSaving) return false;
    const fields = this.readForm();
    if (!fields) return false;
    this.update({ isSaving: true, failure: null });
    try {
      const { store, code, editing } = this.deps;
      if (editing) await store.updateOwnWaypoint(editing.id, fields);
      else await store.addOwnWaypoint(code, fields);
      return true;
    } catch (error) {
      this.update({ failure: this.deps.texts('waypointSaveFailed', { error: failureText(error) }) });
      return false;
    } finally {
      this.update({ isSaving: false });
    }
  }

  private readForm(): OwnWaypointFields | null {
    const s = this.state;
    const t = this.deps.texts;
    const errors: Partial<Record<OwnWaypointField, string>> = {};
    const name = s.name.trim();
    if (name === '') errors.name = t('nameRequired');
    let point: GeoPoint | null = null;
    if (s.method === 'coordinates') {
      const typed = s.coordinates.trim();
      const reading = typed === '' ? null : readCoordinatePair(typed);
      if (!reading) errors.coordinates = t('coordinatesRequired');
      else if ('refusal' in reading) errors.coordinates = pairMessage(reading.refusal, t);
      else point = this.typedPoint();
    } else {
      const reading = this.readProjection();
      if ('point' in reading) point = reading.point;
      else Object.assign(errors, reading.errors);
    }
    this.update({ errors });
    if (!point || Object.keys(errors).length > 0) return null;
    const note = s.note.trim();
    return { name, latitude: point.latitude, longitude: point.longitude, note: note === '' ? null : note };
  }

  private typedPoint(): GeoPoint | null {
    const editing = this.deps.editing;
    if (editing && this.state.coordinates === this.startText) return editing;
    return _parseDMS(this.state.coordinates.trim());
  }

  private readProjection(): { point: GeoPoint } | { errors: Partial<Record<OwnWaypointField, string>> } {
    const s = this.state;
    const t = this.deps.texts;
    const errors: Partial<Record<OwnWaypointField, string>> = {};
    const origin = this.deps.origins.find((o) => o.key === s.origin);
    const from = origin?.point() ?? null;
    if (!from) errors.origin = origin?.unknownText ?? t('pointUnknown');
    const bearing = readBearing(s.bearing);
    if ('refusal' in bearing) errors.bearing = t(BEARING_KEYS[bearing.refusal]);
    const distance = readDistance(s.distance);
    if ('refusal' in distance) errors.distance = t(DISTANCE_KEYS[distance.refusal]);
    if (!from || 'error' in bearing || 'error' in distance) return { errors };
    return { point: project(from, bearing.value, distance.value) };
  }
}

/** Deletes at once and offers "Undo" in the bar, which puts the waypoint back as it was. */
export async function deleteOwnWaypoint(
  store: Pick<OwnWaypointStore, 'deleteOwnWaypoint' | 'restoreOwnWaypoint'>,
  bars: Pick<MessageBarService, 'show'>,
  waypoint: OwnWaypoint,
  t: SheetTexts,
): Promise<void> {
  try {
    await store.deleteOwnWaypoint(waypoint.id);
  } catch (error) {
    bars.show(t('waypointDeleteFailed', { error: failureText(error) }), { tone: 'error' });
    return;
  }
  bars.show(t('waypointDeleted', { name: waypoint.name }), {
    tone: 'warning',
    action: {
      label: t('undo'),
      onAction: () =>
        void store
          .restoreOwnWaypoint(waypoint)
          .catch((error: unknown) =>
            bars.show(t('waypointRestoreFailed', { error: failureText(error) }), { tone: 'error' }),
          ),
    },
  });
}
