import type { DateTime } from '../../models/date_time';

const MINUTE_MS = 60_000;

/** How long ago a device was last connected: "Just now", "5m ago", "3h ago", "2d ago", "1w ago". */
export function _getTimeAgo(lastConnected: DateTime, nowMs: number = Date.now()): string {
  const minutes = Math.trunc((nowMs - lastConnected.epochMs) / MINUTE_MS);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.trunc(hours / 24);
  if (days < 7) return `${days}d ago`;
  return `${Math.trunc(days / 7)}w ago`;
}
