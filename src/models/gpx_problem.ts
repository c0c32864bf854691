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
