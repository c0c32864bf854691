import { VISIT_LOG_TYPES, type Visit } from '../models/visit';

/** The file name geocaching sites expect for an upload of field notes. */
export const FIELD_NOTES_FILE = 'geocache_visits.txt';

/** "yyyy-mm-ddThh:mmZ": field notes carry UTC minutes. */
function utcMinutes(epochMs: number): string {
  return `${new Date(epochMs).toISOString().slice(0, 16)}Z`;
}

/** Codes stand unquoted at the start of a line: anything but letters and digits could forge lines. */
const WRITABLE_CODE = /^[A-Za-z0-9]+$/;

export function hasWritableCode(visit: Visit): boolean {
  return WRITABLE_CODE.test(visit.code);
}

const utcDay = (epochMs: number) => Math.floor(epochMs / 86_400_000);

/**
 * Each cache's latest visit, in the order of `visits` (oldest first): a find stays over a later note
 * of the same UTC day, as the site's log would be the find.
 */
export function latestPerCache(visits: readonly Visit[]): Visit[] {
  const latest = new Map<string, Visit>();
  for (const visit of visits) {
    const kept = latest.get(visit.code);
    const findStays =
      kept?.kind === 'found' &&
      visit.kind === 'note' &&
      utcDay(kept.visitedAtMs) === utcDay(visit.visitedAtMs);
    if (!findStays) latest.set(visit.code, visit);
  }
  return [...latest.values()].sort((a, b) => a.visitedAtMs - b.visitedAtMs || a.id - b.id);
}

/**
 * One entry a visit whose code can be written (others are left out): `{code},{time},{log type},"{text}"`,
 * inner quotes doubled, CRLF ends. A note's own line breaks stay inside the quotes as CRLF, as GPS
 * units write them and the upload reads them.
 */
export function fieldNotesText(visits: readonly Visit[]): string {
  let text = '';
  for (const visit of visits) {
    if (!hasWritableCode(visit)) continue;
    const quoted = visit.text.replaceAll('"', '""').replace(/\r\n|\r|\n/g, '\r\n');
    text += `${visit.code},${utcMinutes(visit.visitedAtMs)},${VISIT_LOG_TYPES[visit.kind]},"${quoted}"\r\n`;
  }
  return text;
}

/** The file's bytes: UTF-16LE with a byte-order mark, the encoding the upload pages read. */
export function fieldNotesBytes(visits: readonly Visit[]): Uint8Array {
  const text = fieldNotesText(visits);
  const bytes = new Uint8Array(2 + text.length * 2);
  bytes[0] = 0xff;
  bytes[1] = 0xfe;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes[2 + i * 2] = unit & 0xff;
    bytes[3 + i * 2] = unit >> 8;
  }
  return bytes;
}
