/*
 * Runs each sample problem through three routes to text: `gpxErrorText` with its default English,
 * the same call with the loaded German texts, and `gpxProblemWords` with the file name put in
 * front. The first and third must agree, which ties the log's hand-written words to the English
 * catalogue.
 */
import { describe, expect, it } from 'vitest';
import { type GpxProblem, gpxProblemWords } from './gpx_problem';
import { gpxErrorText, gpxProblemTexts } from './gpx_problem_texts';

describe('why a GPX file did not import', () => {
  it.each<[GpxProblem, string, string]>([
    [{ kind: 'empty' }, 'a.gpx is empty', 'a.gpx ist leer'],
    [{ kind: 'notZip' }, 'a.gpx is not a zip archive', 'a.gpx ist kein ZIP-Archiv'],
    [{ kind: 'noGpxInZip' }, 'a.gpx holds no GPX file', 'a.gpx enthält keine GPX-Datei'],
    [
      { kind: 'unreadable', detail: 'Maximum call stack size exceeded' },
      'a.gpx could not be read (Maximum call stack size exceeded)',
      'a.gpx ließ sich nicht lesen (Maximum call stack size exceeded)',
    ],
    [
      { kind: 'notGpx', line: 1200, column: 24 },
      'a.gpx is not a GPX file (line 1200, column 24)',
      'a.gpx ist keine GPX-Datei (Zeile 1200, Spalte 24)',
    ],
    [
      { kind: 'endsTooSoon', line: 2, column: 21 },
      'a.gpx ends too soon (line 2, column 21)',
      'a.gpx endet zu früh (Zeile 2, Spalte 21)',
    ],
    [{ kind: 'zipDamaged', entry: null }, 'a.gpx is damaged', 'a.gpx ist beschädigt'],
    [{ kind: 'zipDamaged', entry: 'q.gpx' }, 'a.gpx is damaged (q.gpx)', 'a.gpx ist beschädigt (q.gpx)'],
    [
      { kind: 'zipEndsTooSoon', entry: 'q.gpx' },
      'a.gpx ends too soon, inside q.gpx',
      'a.gpx endet zu früh, mitten in q.gpx',
    ],
    [
      { kind: 'unknownEncoding', encoding: 'x-klingon' },
      'a.gpx is in an unknown encoding (x-klingon)',
      'a.gpx hat eine unbekannte Zeichenkodierung (x-klingon)',
    ],
  ])('%o', async (problem, english, german) => {
    const error = { file: 'a.gpx', problem };
    expect(gpxErrorText(error)).toBe(english);
    // The German texts load on demand, so this must be awaited.
    expect(gpxErrorText(error, await gpxProblemTexts.load('de'))).toBe(german);
    // The log's words are the English catalogue's.
    expect(`a.gpx ${gpxProblemWords(problem)}`).toBe(english);
  });
});
