import { describe, expect, it } from 'vitest';
import type { Visit } from '../models/visit';
import { fieldNotesBytes, fieldNotesText, latestPerCache } from './field_notes';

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

  it("keeps a note's line breaks inside its quotes, as CRLF", () => {
    const text = 'Log full\nswapped "pencil"\r\nTFTC\rbye';
    expect(fieldNotesText([visit({ text })])).toBe(
      'GC1ABCD,2026-07-04T09:05Z,Found it,"Log full\r\nswapped ""pencil""\r\nTFTC\r\nbye"\r\n',
    );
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

  // Visits as [code, kind, time] oldest first, and the ones a line per cache keeps (by position).
  it.each<[string, Array<[string, Visit['kind'], string]>, number[]]>([
    [
      'the latest visit of each cache',
      [
        ['GC1', 'dnf', '06-01T08:00'],
        ['GC2', 'found', '06-01T09:00'],
        ['GC1', 'found', '06-02T10:00'],
      ],
      [1, 2],
    ],
    [
      'a find over a later note of the same day',
      [
        ['GC1', 'found', '06-01T08:00'],
        ['GC1', 'note', '06-01T20:00'],
      ],
      [0],
    ],
    [
      'a note of the next day over a find',
      [
        ['GC1', 'found', '06-01T23:50'],
        ['GC1', 'note', '06-02T00:10'],
      ],
      [1],
    ],
    [
      'a later did-not-find over a find of the same day',
      [
        ['GC1', 'found', '06-01T08:00'],
        ['GC1', 'dnf', '06-01T09:00'],
      ],
      [1],
    ],
    [
      'a later find over a note',
      [
        ['GC1', 'note', '06-01T08:00'],
        ['GC1', 'found', '06-01T09:00'],
      ],
      [1],
    ],
    [
      'a find kept over two notes, then the caches in time order',
      [
        ['GC1', 'found', '06-01T08:00'],
        ['GC2', 'note', '06-01T09:00'],
        ['GC1', 'note', '06-01T10:00'],
        ['GC1', 'note', '06-01T11:00'],
      ],
      [0, 1],
    ],
  ])('one line per cache keeps %s', (_name, rows, kept) => {
    const visits = rows.map(([code, kind, time], i) =>
      visit({ id: i + 1, code, kind, visitedAtMs: at(`2026-${time}:00Z`) }),
    );
    expect(latestPerCache(visits)).toEqual(kept.map((i) => visits[i]));
  });
});
