import type { DateTime } from '../../models/date_time';
import type { DevicesTexts } from './devices_texts';

const MINUTE_MS = 60_000;

/** How long ago a device was last connected: "Just now", "5m ago", "3h ago", "2d ago", "1w ago". */
export function _getTimeAgo(lastConnected: DateTime, t: DevicesTexts, nowMs: number = Date.now()): string {
  const minutes = Math.trunc((nowMs - lastConnected.epochMs) / MINUTE_MS);
  if (minutes < 1) return t('justNow');
  if (minutes < 60) return t('minutesAgo', { count: minutes });
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return t('hoursAgo', { count: hours });
  const days = Math.trunc(hours / 24);
  if (days < 7) return t('daysAgo', { count: days });
  return t('weeksAgo', { count: Math.trunc(days / 7) });
}
