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

/** One line a visit whose code can be written (others are left out): `{code},{time},{log type},"{text}"`, inner quotes doubled, CRLF ends. */
export function fieldNotesText(visits: readonly Visit[]): string {
  let text = '';
  for (const visit of visits) {
    if (!hasWritableCode(visit)) continue;
    const quoted = visit.text.replaceAll('"', '""');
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
