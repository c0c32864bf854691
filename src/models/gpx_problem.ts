/** What is wrong with a GPX document, or with a pocket query's archive, that it did not import. */
export type GpxProblem =
  | { readonly kind: 'empty' }
  /** Cut off: an element is still open at the end. */
  | { readonly kind: 'endsTooSoon'; readonly line: number; readonly column: number }
  | { readonly kind: 'notGpx'; readonly line: number; readonly column: number }
  /** Our own reader failed; `detail` is its error's text. */
  | { readonly kind: 'unreadable'; readonly detail: string }
  | { readonly kind: 'unknownEncoding'; readonly encoding: string }
  /** `entry`: the archive's file that could not be unpacked, when one is known. */
  | { readonly kind: 'zipDamaged'; readonly entry: string | null }
  | { readonly kind: 'zipEndsTooSoon'; readonly entry: string }
  | { readonly kind: 'notZip' }
  | { readonly kind: 'noGpxInZip' };

/** Why a file of an import did not parse as a whole: then nothing of the import is stored. */
export interface GpxFileError {
  /** The file's name; an archive's entry as "{archive}/{entry}". */
  readonly file: string;
  readonly problem: GpxProblem;
}

/**
 * The problem in English words after the file's name ("is empty"), for the log; kept in step with
 * the English catalogue, which a worker should not have to load for a log line.
 */
export function gpxProblemWords(problem: GpxProblem): string {
  switch (problem.kind) {
    case 'empty':
      return 'is empty';
    case 'endsTooSoon':
      return `ends too soon (line ${problem.line}, column ${problem.column})`;
    case 'notGpx':
      return `is not a GPX file (line ${problem.line}, column ${problem.column})`;
    case 'unreadable':
      return `could not be read (${problem.detail})`;
    case 'unknownEncoding':
      return `is in an unknown encoding (${problem.encoding})`;
    case 'zipDamaged':
      return problem.entry === null ? 'is damaged' : `is damaged (${problem.entry})`;
    case 'zipEndsTooSoon':
      return `ends too soon, inside ${problem.entry}`;
    case 'notZip':
      return 'is not a zip archive';
    case 'noGpxInZip':
      return 'holds no GPX file';
  }
}
