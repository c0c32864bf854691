import type { CoordinateFormat } from '../../models/display_settings';
import type { GeoPoint } from '../../models/geo_point';
import type { PositionFix } from '../../platform/ports/location_port';
import type { NavigationService } from '../../services/navigation_service';
import {
  _decimalToDMS,
  _parseDMS,
  _validateDMS,
  _validateLatitude,
  _validateLongitude,
  pairInOneField,
  readFields,
} from '../shared/coordinate_input';
import { failureText } from '../shared/failure_text';
import type { MessageBarService } from '../shared/message_bar_service';
import { ScreenModel } from '../shared/screen_model';
import { sendFailureText } from '../shared/send_failure_text';
import type { ManualWaypointTexts } from './manual_waypoint_texts';

export type CoordinateField = 'latitudeField' | 'longitudeField' | 'coordinatesField';

interface ManualWaypointState {
  readonly waypointNameField: string;
  readonly latitudeField: string;
  readonly longitudeField: string;
  readonly coordinatesField: string;
  readonly useDecimal: boolean;
  readonly isSending: boolean;
  /** Messages under the fields from the last press of "Send". */
  readonly errors: Partial<Record<CoordinateField, string>>;
}

const SUCCESS_MS = 2000;
const FAILURE_MS = 4000;

/** Sends the phone's position or typed coordinates to the device as its navigation target. */
export interface ManualWaypointDeps {
  /** Whether a device is linked, and the send of a target. */
  navigation: Pick<NavigationService, 'currentDevice' | 'sendTarget'>;
  bars: MessageBarService;
  texts: ManualWaypointTexts;
  /** The format chosen in Settings: degrees and minutes, or seconds, open the degrees-minutes field. */
  coordinateFormat?: CoordinateFormat;
}

export class ManualWaypointScreenModel extends ScreenModel<ManualWaypointState> {
  constructor(private readonly deps: ManualWaypointDeps) {
    super({
      waypointNameField: '',
      latitudeField: '',
      longitudeField: '',
      coordinatesField: '',
      useDecimal: (deps.coordinateFormat ?? 'decimal') === 'decimal',
      isSending: false,
      errors: {},
    });
  }

  get isConnected(): boolean {
    return this.deps.navigation.currentDevice != null;
  }

  setName(text: string): void {
    this.update({ waypointNameField: text });
  }

  /** Keeps the text as typed: it is read, or refused with a message, on "Send". */
  setField(field: CoordinateField, text: string): void {
    this.update({ [field]: text });
  }

  /**
   * A pair pasted into one decimal field ("N 47° 22.500 E 008° 32.100", "48.85968, 9.18740") fills
   * both; false when the text is pasted into the field as it is.
   */
  pasteIntoField(field: CoordinateField, text: string): boolean {
    if (field === 'coordinatesField') return false;
    const pair = pairInOneField(text, field === 'latitudeField' ? 'latitude' : 'longitude');
    if (pair) this.update({ latitudeField: pair.latitudeText, longitudeField: pair.longitudeText });
    return pair !== null;
  }

  /** Shows the other format's fields with what they held; their old messages went with them. */
  setUseDecimal(useDecimal: boolean): void {
    if (useDecimal !== this.state.useDecimal) this.update({ useDecimal, errors: {} });
  }

  _useCurrentLocation(fix: PositionFix): void {
    const s = this.state;
    const name = s.waypointNameField === '' ? this.deps.texts('currentName') : s.waypointNameField;
    if (s.useDecimal) {
      this.update({
        latitudeField: fix.latitude.toFixed(6),
        longitudeField: fix.longitude.toFixed(6),
        waypointNameField: name,
      });
    } else {
      this.update({ coordinatesField: _decimalToDMS(fix.latitude, fix.longitude), waypointNameField: name });
    }
  }

  /** Validates the shown fields; true when all are valid. */
  private validateForm(): boolean {
    if (this.state.useDecimal) this.splitPairInOneField();
    const s = this.state;
    const errors: Partial<Record<CoordinateField, string>> = {};
    const found: Array<[CoordinateField, string | null]> = s.useDecimal
      ? [
          ['latitudeField', _validateLatitude(s.latitudeField)],
          ['longitudeField', _validateLongitude(s.longitudeField)],
        ]
      : [['coordinatesField', _validateDMS(s.coordinatesField)]];
    for (const [field, message] of found) if (message) errors[field] = message;
    this.update({ errors });
    return Object.keys(errors).length === 0;
  }

  /** A pair typed, or pasted by a keyboard's clipboard, into one decimal field while the other is empty. */
  private splitPairInOneField(): void {
    const { latitudeField, longitudeField } = this.state;
    if (longitudeField === '') this.pasteIntoField('latitudeField', latitudeField);
    else if (latitudeField === '') this.pasteIntoField('longitudeField', longitudeField);
  }

  private readCoordinates(): GeoPoint {
    const s = this.state;
    const point = s.useDecimal
      ? readFields(s.latitudeField, s.longitudeField)
      : _parseDMS(s.coordinatesField);
    // Worded in full here: the English reads as the app's own exceptions do.
    if (!point) throw new Error(this.deps.texts('invalidFormat'));
    return point;
  }

  async _sendManualWaypointToDevice(): Promise<void> {
    if (this.state.isSending || !this.validateForm()) return;
    const name = this.state.waypointNameField || this.deps.texts('manualName');
    await this.send(name, () => this.readCoordinates(), this.deps.texts('sent', { name }));
  }

  /** The point the shown fields give, checked as on "Send" (messages under them); null when they do not read. */
  typedPoint(): GeoPoint | null {
    return this.validateForm() ? this.readCoordinates() : null;
  }

  /** Writes a point (a projection's) into the shown format's fields. */
  fillPoint(point: GeoPoint): void {
    const { latitude, longitude } = point;
    if (this.state.useDecimal) {
      this.update({ latitudeField: latitude.toFixed(6), longitudeField: longitude.toFixed(6), errors: {} });
    } else {
      this.update({ coordinatesField: _decimalToDMS(latitude, longitude), errors: {} });
    }
  }

  /** Sends a projected point at full precision, under the typed name or "Projected Waypoint". */
  async sendPoint(point: GeoPoint): Promise<void> {
    if (this.state.isSending) return;
    const name = this.state.waypointNameField || this.deps.texts('projectedName');
    await this.send(name, () => point, this.deps.texts('sent', { name }));
  }

  async _sendCurrentLocationToDevice(fix: PositionFix): Promise<void> {
    if (this.state.isSending) return;
    const { texts } = this.deps;
    await this.send(texts('currentName'), () => fix, texts('currentSent'));
  }

  private async send(name: string, target: () => GeoPoint, successText: string): Promise<void> {
    this.update({ isSending: true });
    try {
      const { latitude, longitude } = target();
      const outcome = await this.deps.navigation.sendTarget({ name, latitude, longitude });
      if (!this.isShown) return;
      if (outcome.sent) this.deps.bars.success(successText, SUCCESS_MS);
      else this.showFailure(sendFailureText(outcome));
    } catch (error) {
      if (this.isShown) this.showFailure(failureText(error));
    } finally {
      this.update({ isSending: false });
    }
  }

  private showFailure(error: string): void {
    this.deps.bars.error(this.deps.texts('sendFailed', { error }), FAILURE_MS);
  }
}
