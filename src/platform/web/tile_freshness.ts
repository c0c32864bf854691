/** When a kept tile needs asking for again, from the headers its server sent (a private cache's rules). */

/** The header the tile cache adds: when the tile was fetched, in ms since the epoch. */
export const STORED_AT = 'x-cl-stored-at';

/** Kept for a day when the server says nothing about freshness. */
const DEFAULT_LIFETIME_S = 24 * 3600;

function directives(headers: Headers): Map<string, string> {
  const result = new Map<string, string>();
  for (const part of (headers.get('cache-control') ?? '').split(',')) {
    const [name = '', value = ''] = part.trim().split('=');
    if (name) result.set(name.toLowerCase(), value.replace(/^"|"$/g, ''));
  }
  return result;
}

/** A tile may be kept unless its server forbids storing it. */
export function mayKeep(headers: Headers): boolean {
  return !directives(headers).has('no-store');
}

/** Seconds the response stays fresh after it was fetched. */
export function freshnessLifetimeS(headers: Headers): number {
  const cc = directives(headers);
  if (cc.has('no-cache')) return 0;
  const maxAge = Number(cc.get('max-age'));
  if (cc.has('max-age') && Number.isFinite(maxAge)) return Math.max(0, maxAge);
  const expires = Date.parse(headers.get('expires') ?? '');
  if (headers.has('expires')) {
    if (!Number.isFinite(expires)) return 0; // an unreadable Expires means already expired
    const date = Date.parse(headers.get('date') ?? '');
    return Math.max(0, (expires - (Number.isFinite(date) ? date : storedAt(headers))) / 1000);
  }
  // The usual heuristic: a tenth of the time since it last changed.
  const modified = Date.parse(headers.get('last-modified') ?? '');
  const date = Date.parse(headers.get('date') ?? '');
  if (Number.isFinite(modified) && Number.isFinite(date) && date > modified) return (date - modified) / 10000;
  return DEFAULT_LIFETIME_S;
}

function storedAt(headers: Headers): number {
  return Number(headers.get(STORED_AT)) || 0;
}

/** Whether a kept tile (with its STORED_AT header) is still fresh at `nowMs`. */
export function isFresh(headers: Headers, nowMs: number): boolean {
  const age = Math.max(0, Number(headers.get('age')) || 0) + (nowMs - storedAt(headers)) / 1000;
  return age < freshnessLifetimeS(headers);
}
