import { describe, expect, it } from 'vitest';
import type { GpxProblem } from './gpx_problem';
import { gpxErrorText, gpxProblemText, gpxProblemTexts } from './gpx_problem_texts';

describe('why a GPX file did not import', () => {
  it.each<[GpxProblem, string, string]>([
    [{ kind: 'empty' }, 'a.gpx is empty', 'a.gpx ist leer'],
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
    expect(gpxErrorText(error, await gpxProblemTexts.load('de'))).toBe(german);
    expect(gpxProblemText(problem)).toBe(english.slice('a.gpx '.length));
  });
});
