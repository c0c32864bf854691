import { describe, expect, it } from 'vitest';
import type { Visit } from '../models/visit';
import { fieldNotesBytes, fieldNotesText } from './field_notes';

const at = (iso: string) => Date.parse(iso);
const visit = (fields: Partial<Visit>): Visit => ({
  id: 1,
  code: 'GC1ABCD',
  kind: 'found',
  visitedAtMs: at('2026-07-04T09:05:59.999Z'),
  text: '',
  exported: false,
  ...fields,
});

describe('field notes', () => {
  it.each([
    ['a find, seconds dropped', visit({ text: 'TFTC' }), 'GC1ABCD,2026-07-04T09:05Z,Found it,"TFTC"\r\n'],
    [
      'a did-not-find with quotes doubled',
      visit({ kind: 'dnf', text: 'No "magnet" found' }),
      'GC1ABCD,2026-07-04T09:05Z,Didn\'t find it,"No ""magnet"" found"\r\n',
    ],
    [
      'a note, in UTC whatever the zone it was written in',
      visit({ kind: 'note', visitedAtMs: at('2026-12-31T23:30:00.000-02:00'), text: '' }),
      'GC1ABCD,2027-01-01T01:30Z,Write note,""\r\n',
    ],
  ])('writes %s', (_name, one, line) => {
    expect(fieldNotesText([one])).toBe(line);
  });

  it('encodes the file as UTF-16LE behind a byte-order mark, one CRLF line a visit', () => {
    const bytes = fieldNotesBytes([visit({ code: 'GC1', text: 'Ä€' }), visit({ code: 'GC2', kind: 'dnf' })]);
    const expected = 'GC1,2026-07-04T09:05Z,Found it,"Ä€"\r\nGC2,2026-07-04T09:05Z,Didn\'t find it,""\r\n';
    expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xfe]);
    expect(new TextDecoder('utf-16le').decode(bytes.subarray(2))).toBe(expected);
    // The euro sign is U+20AC: low byte first.
    const euro = 2 + expected.indexOf('€') * 2;
    expect([...bytes.subarray(euro, euro + 2)]).toEqual([0xac, 0x20]);
  });

  it('leaves out a visit whose code would forge a line: a line break, a comma, a quote', () => {
    const forged = ['GC1\r\nGC2', 'GC1,2026-01-01T00:00Z', 'GC1"', 'GC 1', ''].map((code) => visit({ code }));
    expect(fieldNotesText([...forged, visit({ code: 'GC9' })])).toBe('GC9,2026-07-04T09:05Z,Found it,""\r\n');
  });

  it('writes only the mark for no visits', () => {
    expect([...fieldNotesBytes([])]).toEqual([0xff, 0xfe]);
  });
});
