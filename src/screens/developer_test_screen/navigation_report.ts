import type { NavigationReply } from '../../services/device_protocol';
import { replyToShow } from './shown_reply';

/** What copying the navigation state gives: nothing to copy, a reason it failed, or the report. */
type NavigationReport =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'error'; readonly error: string }
  | { readonly kind: 'report'; readonly text: string };

/**
 * The clipboard report of a "NAV:" reply, nine lines without a final line break.
 * `timestamp` is the local date-time text of the moment of copying.
 */
export function navigationReport(reply: NavigationReply | null, timestamp: string): NavigationReport {
  const shown = replyToShow(reply);
  if (!shown) return { kind: 'nothing' };
  const reading = shown.reading;
  if (reading.kind === 'error') {
    if (reading.reason === 'format') return { kind: 'nothing' };
    return { kind: 'error', error: reading.detail };
  }
  const lines = [
    `Navigation Log - ${timestamp}`,
    '',
    `Target Bearing: ${reading.targetBearing.toFixed(1)}°`,
    `Current Heading: ${reading.heading.toFixed(1)}°`,
    `Relative Bearing: ${reading.relativeBearing.toFixed(1)}°`,
    `Target LED: ${reading.led}`,
    `Distance: ${reading.distance.toFixed(1)} m`,
    `Current Position: ${reading.latitude.toFixed(6)}, ${reading.longitude.toFixed(6)}`,
    `Raw Data: ${shown.remainder}`,
  ];
  return { kind: 'report', text: lines.join('\n') };
}
